// Scales its content to fit the box it is given, keeping the content's
// proportions. The scale is written to the DOM directly, only when a size changes.
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from "react";

export type Fit = "contain" | "scaleDown";

/** The scale that fits `content` into `box`; "scaleDown" never enlarges. */
export function fitScale(box: { width: number; height: number }, content: { width: number; height: number }, fit: Fit = "contain"): number {
  if (!(content.width > 0 && content.height > 0)) return 1;
  const candidates = [box.width > 0 ? box.width / content.width : Infinity, box.height > 0 ? box.height / content.height : Infinity];
  let scale = Math.min(...candidates);
  if (!Number.isFinite(scale)) scale = 1;
  return fit === "scaleDown" ? Math.min(1, scale) : scale;
}

export function FitBox({ children, fit = "contain", style }: { children: ReactNode; fit?: Fit; style?: CSSProperties }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (box === null || content === null) return;
    const update = () => {
      // Layout sizes ignore transforms, so measuring after a scale is stable.
      const scale = fitScale(
        { width: box.clientWidth, height: box.clientHeight },
        { width: content.offsetWidth, height: content.offsetHeight },
        fit,
      );
      content.style.transform = scale === 1 ? "" : `scale(${scale})`;
    };
    if (typeof ResizeObserver !== "function") {
      update();
      return;
    }
    // The observer reports the first sizes and every change of either box (new text
    // included) after layout, so no render forces a layout of its own.
    const observer = new ResizeObserver(update);
    observer.observe(box);
    observer.observe(content);
    return () => observer.disconnect();
  }, [fit]);

  return (
    <div
      ref={outer}
      style={{ display: "flex", alignItems: "center", justifyContent: "center", width: "100%", height: "100%", minWidth: 0, ...style }}
    >
      <div ref={inner} style={{ display: "inline-block", whiteSpace: "nowrap", flex: "none", transformOrigin: "center" }}>
        {children}
      </div>
    </div>
  );
}
