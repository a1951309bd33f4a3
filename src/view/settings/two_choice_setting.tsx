// The segmented pair of buttons every two-way setting uses. Sizes follow the
// screen width so the pair always fits beside its label.
import "../../styles/settings.css";
import { argbToCss } from "../../constants/argb";
import { useScreenSize } from "../../platform/screen";
import { FitText } from "../../widget/ui/fit_text";
import { useDarkAppearance } from "../../widget/appearance_context";

/** Font size of the theme's medium title text. */
export const titleMediumFontSize = 16;

/** The settings list stops growing at this width, so its controls do not stretch across a desktop. */
export const settingsMaxWidth = 720;

/** Width of one button for a screen `screenWidth` wide. */
export function twoChoiceButtonWidth(screenWidth: number): number {
  return (Math.min(screenWidth, settingsMaxWidth) - 32) / 3 - 2;
}

const buttonHeight = 48;

export function twoChoiceLabelColour(isDark: boolean, selected: boolean): number {
  const colour = isDark ? 0xfcfcfc : 0x121212;
  return ((selected ? 0xff000000 : 0x99000000) | colour) >>> 0;
}

/** Dark or light as the settings screen shows it: the theme changer's, else the device's. */
export function useSettingsIsDark(): boolean {
  return useDarkAppearance("platform");
}

export interface TwoChoiceSettingProps {
  /** Spoken name of the pair. */
  label: string;
  choices: readonly [string, string];
  selectedIndex: 0 | 1;
  onPressed: (index: 0 | 1) => void;
  testId: string;
}

export function TwoChoiceSetting({ label, choices, selectedIndex, onPressed, testId }: TwoChoiceSettingProps) {
  const isDark = useSettingsIsDark();
  const width = Math.max(0, twoChoiceButtonWidth(useScreenSize().width));
  const radius = 0.08 * width;
  return (
    <div className="sv-two-choice" role="group" aria-label={label} data-testid={testId}>
      {choices.map((text, i) => {
        const selected = i === selectedIndex;
        return (
          <button
            key={i}
            type="button"
            className="sv-two-choice-button"
            aria-pressed={selected}
            data-testid={`${testId}-${i}`}
            onClick={() => onPressed(i as 0 | 1)}
            style={{
              width,
              // The pair's outer ends are rounded, whichever way the text runs.
              ...(i === 0
                ? { borderStartStartRadius: radius, borderEndStartRadius: radius }
                : { borderStartEndRadius: radius, borderEndEndRadius: radius }),
              marginInlineStart: i === 0 ? 0 : -1,
              zIndex: selected ? 1 : 0,
              color: argbToCss(twoChoiceLabelColour(isDark, selected)),
              fontSize: titleMediumFontSize,
            }}
          >
            <FitText text={text} fontSize={titleMediumFontSize} maxHeight={buttonHeight - 8} style={{ margin: 4, lineHeight: 1.1 }} />
          </button>
        );
      })}
    </div>
  );
}
