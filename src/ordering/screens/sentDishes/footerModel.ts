import type { CartItem } from '../../cart';
import type { TranslationKey } from '../../../core/i18n';

/** Which rights the panel's footers ask for; read once when the panel is created. */
export interface PanelRights {
  returnFood: boolean;
  payment: boolean;
  changeTable: boolean;
  reprice: boolean;
}

/** How an unavailable button looks: disabled takes no press, no-right answers "No permissions". */
export interface ButtonState {
  disabled: boolean;
  noRight: boolean;
}

export type BrowsingAction = 'CONFIRM_ORDER' | 'CONFIRM_SEND' | 'PAYMENT';

export interface BrowsingFooter {
  reprint: ButtonState;
  action: BrowsingAction;
  actionState: ButtonState;
}

export type FooterKey = 'push' | 'return' | 'pauseResume' | 'pass' | 'send' | 'reprice' | 'checklist';

export interface ActionButton extends ButtonState {
  key: FooterKey;
  labelKey: TranslationKey;
}

/** The no-right look wins over disabled. */
function state(enabled: boolean, hasRight = true): ButtonState {
  return hasRight ? { disabled: !enabled, noRight: false } : { disabled: false, noRight: true };
}

/** Resume only when something is selected and every selected line is paused. */
export function isResume(selection: readonly CartItem[]): boolean {
  return selection.length > 0 && selection.every((line) => line.kitchenStatus === '3');
}

export function browsingFooter(input: {
  isNoticeCenter: boolean;
  projectName: unknown;
  tabLines: readonly CartItem[];
  allDishTotal: number;
  rights: PanelRights;
}): BrowsingFooter {
  const reprint = state(input.tabLines.length > 0);
  const any = input.allDishTotal > 0;
  if (input.isNoticeCenter) return { reprint, action: 'CONFIRM_ORDER', actionState: state(any) };
  const held = input.tabLines.some((line) => line.isSend !== 1);
  if (input.projectName === 'VSQ' && held)
    return { reprint, action: 'CONFIRM_SEND', actionState: state(any) };
  return { reprint, action: 'PAYMENT', actionState: state(any, input.rights.payment) };
}

export function actionFooter(selection: readonly CartItem[], rights: PanelRights): ActionButton[] {
  const some = selection.length > 0;
  const resume = isResume(selection);
  return [
    { key: 'push', labelKey: 'order_cart_page_text_dish_action_push', ...state(some) },
    { key: 'return', labelKey: 'order_cart_page_text_dish_action_return', ...state(some, rights.returnFood) },
    {
      key: 'pauseResume',
      labelKey: resume ? 'order_cart_page_text_dish_action_resume' : 'order_cart_page_text_dish_action_pause',
      ...state(some),
    },
    { key: 'pass', labelKey: 'global_right_sidebar_switch_order_table', ...state(some, rights.changeTable) },
    { key: 'send', labelKey: 'order_cart_page_text_dish_action_send', ...state(some) },
    { key: 'reprice', labelKey: 'payment_text_dish_reprice_message', ...state(some, rights.reprice) },
    { key: 'checklist', labelKey: 'order_cart_page_text_crossout_checklist', ...state(some) },
  ];
}

/** A tap in multi-select mode: out when a selected line has its id, else appended. */
export function toggleLine(selection: readonly CartItem[], line: CartItem): CartItem[] {
  return selection.some((entry) => entry.id === line.id)
    ? selection.filter((entry) => entry.id !== line.id)
    : [...selection, line];
}

/** "Deselect all" while the selection holds as many lines as the tab shows. */
export function isAllSelected(selection: readonly CartItem[], tabLines: readonly CartItem[]): boolean {
  return selection.length === tabLines.length;
}
