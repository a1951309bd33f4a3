// "New high score!" dropping into its row, growing from nothing, when the last move beat the high score.
import { useEffect, useState } from "react";
import { Curves } from "../../platform/curves";
import { CurvedValue, type Timeline } from "../../platform/timeline";
import { useTransformFrom } from "../../platform/use_transform_from";
import { GradientText } from "../../widget/ui/gradient_text";
import { verticalGradient } from "../../widget/ui/gradient";

const bannerGradientDark = [0xffffd53e, 0xfffebf46];
const bannerGradientLight = [0xfffebf46, 0xfff85959];

export function HighScoreBanner({ timeline, text, fontSize, isDark }: { timeline: Timeline; text: string; fontSize: number; isDark: boolean }) {
  const [curved] = useState(() => new CurvedValue(timeline, Curves.ease));
  useEffect(() => () => curved.dispose(), [curved]);
  // From one banner height above its place down to it, growing from nothing.
  const ref = useTransformFrom(timeline, () => {
    const v = curved.value;
    return `translateY(${(v - 1) * 100}%) scale(${v})`;
  });
  return (
    <div ref={ref} className="sv-game-over-banner" data-testid="new-high-score" style={{ transform: "translateY(-100%) scale(0)" }}>
      <GradientText text={text} fontSize={fontSize} gradient={verticalGradient(isDark ? bannerGradientDark : bannerGradientLight)} />
    </div>
  );
}
