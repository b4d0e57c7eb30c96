import { getAuthority } from '../../core/services';
import { RightSideBarButtonName, type RightSideBarButton } from '../../core/contracts';
import { BUTTON_SPECS } from './buttonNames';
import type { TranslationKey } from '../../core/i18n';

/**
 * The caller's buttons (records copied, callbacks kept), then those current buttons whose names
 * are to be kept. A kept name that is also among the new buttons is then there twice.
 */
export function rebuildButtons(
  current: readonly RightSideBarButton[],
  buttons: readonly RightSideBarButton[] | undefined,
  keepNames?: readonly string[],
): RightSideBarButton[] {
  const next = (Array.isArray(buttons) ? buttons : []).map((button) => ({ ...button }));
  if (keepNames && keepNames.length > 0) {
    for (const button of current) if (keepNames.includes(button.name)) next.push(button);
  }
  return next;
}

/** The first REFRESH goes to the footer; everything else, in order, to the floating panel. */
export function splitFooter(buttons: readonly RightSideBarButton[]): {
  refresh: RightSideBarButton | undefined;
  panel: RightSideBarButton[];
} {
  const at = buttons.findIndex((button) => button.name === RightSideBarButtonName.REFRESH);
  if (at < 0) return { refresh: undefined, panel: [...buttons] };
  return { refresh: buttons[at], panel: buttons.filter((_, index) => index !== at) };
}

export function buttonLabel(button: RightSideBarButton, t: (key: TranslationKey) => string): string {
  const rule = BUTTON_SPECS[button.name]?.label;
  if (!rule) return button.title ?? '';
  if ('own' in rule) return t(rule.own);
  if ('title' in rule) return button.title ?? '';
  return button.title ? button.title : t(rule.titleOrOwn);
}

/** Granted unless the name needs a right the employee lacks. Without a taken employee the store is read. */
export function isGranted(name: string, employee: Record<string, unknown> | undefined): boolean {
  const right = BUTTON_SPECS[name as RightSideBarButtonName]?.right;
  if (!right) return true;
  return Boolean(getAuthority(right, employee));
}

export interface ButtonLook {
  selected: boolean;
  /** Nothing to act on: half opacity, presses ignored. */
  disabled: boolean;
  /** Right lacking: half opacity, presses answered with "No permissions". */
  noRight: boolean;
}

export function buttonLook(
  button: RightSideBarButton,
  state: { selectedName?: string; disabledNames: readonly string[]; granted: boolean },
): ButtonLook {
  const noRight = !state.granted;
  return {
    selected: state.selectedName !== undefined && String(state.selectedName) === String(button.name),
    // the no-right look wins, so such a button still takes presses
    disabled: !noRight && state.disabledNames.includes(button.name),
    noRight,
  };
}
