// The tutorial as a screen of its own, opened from the main menu.
import { mdiHelpCircle } from "@mdi/js";
import { useEffect, useState } from "react";
import { useLocalizations, useUpperCase } from "../l10n/localisations_context";
import { useScreenSize } from "../platform/screen";
import { appBarBackSize, SumvineAppBar } from "../widget/ui/app_bar";
import { Icon } from "../widget/ui/icon";
import { HowToPlay } from "../widget/tutorial/how_to_play_pages";
import { PageController } from "../widget/tutorial/page_view";

/** The tutorial opened from the main menu: neighbours peek at the sides, no PLAY. */
export function HowToPlayScreen() {
  // The app bar takes 2/12 of H and the tutorial the other 5/6, so a height of 600 splits into 100
  // and 500; change one fraction together with the other.
  const { width: W, height: H } = useScreenSize();
  const loc = useLocalizations();
  const upper = useUpperCase();
  // Held in state so that a resize renders again with the same controller instead of a new one
  // that starts back at page 0.
  const [pageController] = useState(() => new PageController({ initialPage: 0, keepPage: true, viewportFraction: 0.8 }));
  // The screen creates the controller, so it also disposes of it; the effect does nothing until
  // its cleanup at unmount.
  useEffect(() => () => pageController.dispose(), [pageController]);
  return (
    <div className="sv-how-to-play-screen" data-testid="how-to-play-screen">
      <SumvineAppBar
        title={upper(loc.howToPlay)}
        preferredSize={{ height: (2 / 12) * H }}
        icon={<Icon path={mdiHelpCircle} size={appBarBackSize(W, H)} />}
      />
      <div className="sv-how-to-play-body" style={{ width: W }}>
        <div className="sv-tutorial-band" style={{ flex: 5 }}>
          <HowToPlay height={(5 / 6) * H} width={W} pageController={pageController} onPageChanged={() => {}} showPlay={false} patternFactor={0.8} />
        </div>
      </div>
    </div>
  );
}
