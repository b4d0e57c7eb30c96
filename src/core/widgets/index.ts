export { BaseDialog, BaseDialogHeader, type BaseDialogProps, type BaseDialogHeaderProps } from './BaseDialog';
export { AlertDialog, type AlertDialogProps } from './AlertDialog';
export {
  SettingDialog,
  CommonConfirmDialog,
  type SettingDialogProps,
  type CommonConfirmDialogProps,
} from './SettingDialog';
export { LoadingButton, type LoadingButtonProps } from './LoadingButton';
export { ChoiceField, growMs, menuLookOf, type Choice, type ChoiceFieldProps } from './ChoiceField';
export { LineTabs, type LineTab, type LineTabsProps } from './LineTabs';
export {
  ScrollWrapper,
  DEFAULT_SCROLL_OPTIONS,
  type ScrollWrapperHandle,
  type ScrollWrapperProps,
} from './ScrollWrapper';
export { ScrollEngine, type ScrollEngineOptions, type ScrollPosition, type Easing } from './scrollEngine';
export { SkeletonLoader, type SkeletonLoaderProps } from './SkeletonLoader';
export {
  ValidatedTextField,
  type ValidatedTextFieldProps,
  type ValidatedTextFieldItem,
} from './ValidatedTextField';
export {
  RegularTypeRules,
  matchesRule,
  isRegularType,
  type RegularType,
  type RegularTypeRule,
} from './regularTypeRules';
export {
  BaseTable,
  clampPage,
  pagingLabels,
  type BaseTableProps,
  type BaseTableHandle,
  type BaseTableColumn,
  type BaseTableColumnOptions,
  type BaseTableOptions,
  type TableState,
  type SortableRow,
} from './BaseTable';
export { bodyLookOf } from './BaseTableBody';
export {
  OrderHandleArea,
  type OrderHandleAreaProps,
  type SelectAction,
  type SearchKey,
} from './OrderHandleArea';
export { OutlinedTextField, type OutlinedTextFieldProps } from './OutlinedTextField';
export { TimeRangePicker, type TimeRangePickerProps } from './TimeRangePicker';
export { WindowedRows, type WindowedRowsProps } from './WindowedRows';
export { assumedHeight, windowRange, type RowWindow } from './windowRange';
export { RangeCalendar, type RangeCalendarProps } from './RangeCalendar';
export {
  DateTimeField,
  formatPickerValue,
  readPickerValue,
  VALUE_FORM,
  type DateTimeFieldProps,
  type PickerMode,
} from './DateTimeField';
export {
  toRangeText,
  parseRangeText,
  formatRangeField,
  quickRanges,
  currentBusinessDay,
  businessDayOf,
  type DateRange,
} from './businessRange';
export { ToggleSwitch } from './ToggleSwitch';
export { useDebounce, type DebounceOptions } from './hooks/useDebounce';
export { NO_DRAG_STYLE } from './BaseDialog';
export { Spinner, letterTiming, type SpinnerProps } from './Spinner';
export { PlainSvgIcon, type PlainSvgIconProps, type PlainSvgIconSize } from './PlainSvgIcon';
export { usePlainRipple } from './plainRipple';
export { PlainRippleIconButton, type PlainRippleIconButtonProps } from './PlainRippleIconButton';
