// The top bar of the secondary screens: a back chevron and a centred title.
import { useLocalizations } from "../../l10n/localisations_context";
import { mdiChevronLeft } from "@mdi/js";
import type { ReactNode } from "react";
import { argbToCss } from "../../constants/argb";
import { useOptionalNavigator } from "../../platform/navigator_view";
import { useScreenSize } from "../../platform/screen";
import { useIsDark } from "./appearance";
import { Icon } from "./icon";
import { bodyMediumStyle, screenBackground } from "./text_theme";
import { FitText } from "./fit_text";

/** Back-chevron size as a fraction of the screen height. */
export const appBarBackIconFactor = 47 / 1480;
/** Width kept for the back button, as a toolbar gives its leading slot. */
const leadingWidth = 56;

export interface SumvineAppBarProps {
  title: string;
  /** The room the screen keeps for the bar; callers pass 2/12 of the screen height. */
  preferredSize: { height: number; width?: number };
  /** Drawn before the title, in the bar's colour (use `currentColor`). */
  icon?: ReactNode;
  /** ARGB; default blue-grey of the appearance. */
  colour?: number;
  /** Closes the screen; default: pop the navigator's top screen. */
  onBack?: () => void;
  backLabel?: string;
}

/** Titles stop growing here: a desktop window's shortest side would make them shout. */
const maxTitleSize = 40;

/** The title's size, and that of an icon beside it, for a screen W × H. */
export function appBarIconSize(W: number, H: number): number {
  return Math.min((1.4 * Math.min(W, H)) / 24, maxTitleSize);
}

/** The back chevron: from the height upright; in landscape as large as the title beside it, at least 24. */
export function appBarBackSize(W: number, H: number): number {
  return W > H ? Math.max(24, Math.min(H * appBarBackIconFactor, 1.12 * appBarIconSize(W, H))) : H * appBarBackIconFactor;
}

export function appBarColour(colour: number | undefined, isDark: boolean): number {
  return colour ?? (isDark ? 0xff788497 : 0xff5675a5);
}

export function SumvineAppBar({ title, preferredSize, icon, colour, onBack, backLabel }: SumvineAppBarProps) {
  const isDark = useIsDark();
  const loc = useLocalizations();
  const navigator = useOptionalNavigator();
  const { width: W, height: H } = useScreenSize();
  // On an upright phone the shortest side is the width and the height; elsewhere the title and the icons
  // take their size from the shortest side, so a wide window does not make them huge nor a low one tiny.
  const shortest = Math.min(W, H);
  const titleSize = appBarIconSize(W, H);
  // A low landscape window keeps the chevron at a size that can be seen and aimed at.
  const backSize = appBarBackSize(W, H);
  const c = argbToCss(appBarColour(colour, isDark));
  const back = onBack ?? (() => navigator?.pop());
  return (
    <header
      data-testid="app-bar"
      style={{
        display: "flex",
        flexDirection: "column",
        flex: "none",
        width: preferredSize.width ?? "100%",
        height: preferredSize.height,
      }}
    >
      <div style={{ flex: 2 }} />
      <div
        style={{
          flex: 3,
          display: "flex",
          alignItems: "center",
          background: screenBackground(isDark),
        }}
      >
        <button
          type="button"
          aria-label={backLabel ?? loc.a11yBack}
          onClick={back}
          style={{
            flex: "none",
            width: leadingWidth,
            height: "100%",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            padding: 0,
            border: "none",
            background: "none",
            cursor: "pointer",
          }}
        >
          <Icon path={mdiChevronLeft} size={backSize} color={c} className="sv-rtl-mirror" />
        </button>
        <div style={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", justifyContent: "center", color: c }}>
          {icon !== undefined && (
            <>
              <span data-testid="app-bar-icon" style={{ display: "inline-flex" }}>
                {icon}
              </span>
              <span data-testid="app-bar-icon-gap" style={{ flex: "none", width: shortest / 48 }} />
            </>
          )}
          <h1 style={{ ...bodyMediumStyle(isDark), margin: 0, minWidth: 0, color: c, textAlign: "center", fontSize: titleSize }}>
            <FitText text={title} fontSize={titleSize} />
          </h1>
          <span style={{ flex: "none", width: (1.5 * shortest) / 12 }} />
        </div>
      </div>
    </header>
  );
}
