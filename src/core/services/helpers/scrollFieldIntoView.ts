const SPACE_BELOW_SHARE = 0.8;

/**
 * Brings the element of `selector` into sight, above the touch keyboard. When `spaceSelector` finds an
 * element, it first gets empty space below its content of 80 % of the window height to scroll into.
 */
export function scrollFieldIntoView(selector: string, spaceSelector?: string): void {
  if (typeof document === 'undefined') return;
  try {
    const space = spaceSelector ? document.querySelector<HTMLElement>(spaceSelector) : null;
    if (space) space.style.paddingBottom = Math.round(window.innerHeight * SPACE_BELOW_SHARE) + 'px';
    const target = document.querySelector<HTMLElement>(selector);
    if (target && typeof target.scrollIntoView === 'function') target.scrollIntoView({ block: 'nearest' });
  } catch {
    // a selector that does not parse scrolls nothing
  }
}
