// Draws one Material Design icon path (from @mdi/js) as SVG.
import type { CSSProperties } from "react";

export interface IconProps {
  /** An @mdi/js path, drawn in a 24 × 24 box. */
  path: string;
  /** Width and height in CSS pixels. */
  size?: number;
  /** CSS colour; the surrounding text colour when absent. */
  color?: string;
  /** Mirrors the icon left to right. */
  flipX?: boolean;
  /** Spoken name; without it the icon is decoration and hidden from assistive technology. */
  title?: string;
  style?: CSSProperties;
  className?: string;
}

export function Icon({ path, size = 24, color = "currentColor", flipX = false, title, style, className }: IconProps) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      role={title === undefined ? undefined : "img"}
      aria-hidden={title === undefined ? true : undefined}
      aria-label={title}
      className={className}
      style={{ display: "block", flex: "none", ...(flipX ? { transform: "scaleX(-1)" } : null), ...style }}
    >
      <path d={path} fill={color} />
    </svg>
  );
}
