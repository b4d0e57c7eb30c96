import { eventBus, EventName } from '../../../core/bus';
import { translator } from '../../../core/i18n';
import { desktopShell } from '../../../platform';

/** The program moves the keyboard focus only in the desktop shell; on a tablet it would pop the keyboard up. */
export function focusInShell(element: HTMLElement | null | undefined): void {
  if (desktopShell().isDesktop) element?.focus();
}

/** A notice of search and rapid entry, shown by the ordering page with one Confirm button. */
export function showNotice(content: string, onClose: () => void): void {
  void eventBus.emit(EventName.CONTROL_MENU_PAGE_CONFIRM_DIALOG, {
    visible: true,
    soundPlay: true,
    title: translator.t('global_text_message_notice'),
    content,
    confirmButtonText: translator.t('global_button_confirm'),
    onConfirm: onClose,
    onCancel: onClose,
  });
}
