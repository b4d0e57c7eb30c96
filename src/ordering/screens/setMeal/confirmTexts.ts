import { translator } from '../../../core/i18n';
import type { FailedGroup } from './courseRules';

/** The snackbar of each group that failed a confirm, in group order. */
export function failureTexts(failures: readonly FailedGroup[]): string[] {
  return failures.map(({ group, reason, most }) => {
    const groupName = String(group.course_group_name ?? '');
    if (reason === 'NEED_FULL')
      return translator.t('order_cart_page_text_combo_group_need_full_dishes', {
        groupName,
        chooseNum: Number(group.choose_num ?? 0),
      });
    if (reason === 'AT_LEAST_ONE')
      return translator.t('order_cart_page_text_combo_group_at_least_select_one_dish', { groupName });
    // an optional group over its maximum is named with that maximum, so the user knows what to take off
    return `${translator.t('order_cart_text_beyoud_max_number')}: ${groupName} (${most})`;
  });
}

/** What a confirm on a page whose course groups could not be read says. */
export function loadFailedText(): string {
  return translator.t('global_text_base_setting_menu_data_error');
}
