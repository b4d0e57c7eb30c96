const RIGHT_BAR_ID = 'main-floating-action-right-bar';
const RIGHT_BAR_LAYER = '1302';
/** Level of the dialogs: the bar goes under the paying overlay and the fiscal dialog. */
const RIGHT_BAR_LOWERED_LAYER = '1300';

/** The element's position in the visible page: offsets up its chain of containers, less the scroll. */
export function getElementPosition(element: HTMLElement): { x: number; y: number } {
  let x = element.offsetLeft;
  let y = element.offsetTop;
  let parent = element.offsetParent as HTMLElement | null;
  while (parent) {
    x += parent.offsetLeft + parent.clientLeft;
    y += parent.offsetTop + parent.clientTop;
    parent = parent.offsetParent as HTMLElement | null;
  }
  const scroller = document.compatMode === 'BackCompat' ? document.body : document.documentElement;
  return { x: x - scroller.scrollLeft, y: y - scroller.scrollTop };
}

export function setRightBarZIndex(lowered: boolean): void {
  const bar = document.getElementById(RIGHT_BAR_ID);
  if (bar) bar.style.zIndex = lowered ? RIGHT_BAR_LOWERED_LAYER : RIGHT_BAR_LAYER;
}

/** Blocks pointer input on a region while its page reloads. */
export function setPointerEventsDisabled(elementId: string, disabled: boolean): void {
  const element = document.getElementById(elementId);
  if (element) element.style.pointerEvents = disabled ? 'none' : 'auto';
}

function isTextInput(element: Element | null): element is HTMLElement {
  if (!element) return false;
  if (element instanceof HTMLTextAreaElement) return true;
  return (
    element instanceof HTMLInputElement && !['button', 'checkbox', 'radio', 'submit'].includes(element.type)
  );
}

/**
 * Called on focus, blur and submit of text inputs. On the terminal's touch screen the
 * on-screen keyboard covers the lower half, so a field that gains the focus is brought into
 * view; losing the focus needs nothing.
 */
export function onTextInputFocusChange(): void {
  const focused = typeof document === 'undefined' ? null : document.activeElement;
  if (isTextInput(focused) && typeof focused.scrollIntoView === 'function') {
    focused.scrollIntoView({ block: 'nearest' });
  }
}
