// The top bar of the secondary screens: a back chevron and a centred title.
import { useLocalizations } from "../localisations_context";
import { mdiChevronLeft } from "@mdi/js";
import type { ReactNode } from "react";
import { argbToCss } from "../constants/argb";
import { useOptionalNavigator } from "../platform/navigator_view";
import { useScreenSize } from "../platform/screen";
import { useIsDark } from "./appearance_context";
import { Icon } from "./icon";
import { bodyMediumStyle, screenBackground } from "./text_theme";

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

export function appBarColour(colour: number | undefined, isDark: boolean): number {
  return colour ?? (isDark ? 0xff788497 : 0xffa5b6d0);
}

export function SumvineAppBar({ title, preferredSize, icon, colour, onBack, backLabel }: SumvineAppBarProps) {
  const isDark = useIsDark();
  const loc = useLocalizations();
  const navigator = useOptionalNavigator();
  const { width: W, height: H } = useScreenSize();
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
          <Icon path={mdiChevronLeft} size={H * appBarBackIconFactor} color={c} />
        </button>
        <div style={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", justifyContent: "center", color: c }}>
          {icon !== undefined && (
            <>
              <span data-testid="app-bar-icon" style={{ display: "inline-flex" }}>
                {icon}
              </span>
              <span data-testid="app-bar-icon-gap" style={{ flex: "none", width: W / 48 }} />
            </>
          )}
          <h1
            style={{
              ...bodyMediumStyle(isDark),
              margin: 0,
              fontSize: (1.4 * W) / 24,
              color: c,
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {title}
          </h1>
          <span style={{ flex: "none", width: (1.5 * W) / 12 }} />
        </div>
      </div>
    </header>
  );
}
