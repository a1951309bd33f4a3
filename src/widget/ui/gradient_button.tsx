// A raised button whose face is a colour with a gradient over it.
import type { CSSProperties, ReactNode } from "react";
import { argbToCss } from "../../constants/argb";
import { useScreenSize } from "../../platform/screen";
import { gradientToCss, type LinearGradient } from "./gradient";

export const gradientButtonRadius = 18;
export const gradientButtonWidthFactor = 0.325;

export interface GradientButtonProps {
  gradient: LinearGradient;
  /** Fill under the gradient (ARGB). */
  colour: number;
  /** Content, centred on the face; a text fits itself (FitText). */
  children: ReactNode;
  onPressed: () => void;
  /** Spoken name when the content is not text. */
  label?: string;
  style?: CSSProperties;
}

export function GradientButton({ gradient, colour, children, onPressed, label, style }: GradientButtonProps) {
  const { width } = useScreenSize();
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onPressed}
      style={{
        padding: 0,
        border: "0 solid transparent",
        borderRadius: gradientButtonRadius,
        background: "none",
        boxShadow: "0 1px 5px rgba(0, 0, 0, 0.2), 0 2px 2px rgba(0, 0, 0, 0.14)",
        cursor: "pointer",
        color: "inherit",
        font: "inherit",
        ...style,
      }}
    >
      <span
        data-testid="gradient-button-face"
        style={{
          display: "flex",
          boxSizing: "border-box",
          width: gradientButtonWidthFactor * width,
          height: "100%",
          borderRadius: gradientButtonRadius,
          backgroundColor: argbToCss(colour),
          backgroundImage: gradientToCss(gradient),
        }}
      >
        <span style={{ display: "flex", flex: 1, minWidth: 0, margin: 8, alignItems: "center", justifyContent: "center", textAlign: "center" }}>
          {children}
        </span>
      </span>
    </button>
  );
}
