/** Width of the design the screens are drawn for. */
export const DESIGN_WIDTH = 1366;

/** A size in design pixels as a window-width unit with three decimals ("20" → "1.464vw"). */
export function pxToVw(px: number): string {
  return ((px / DESIGN_WIDTH) * 100).toFixed(3) + 'vw';
}

/** Height of the visible page area in pixels. */
export function getViewportHeight(): number {
  if (typeof window === 'undefined') return 0;
  return window.visualViewport?.height ?? window.innerHeight ?? document.documentElement.clientHeight ?? 0;
}
