export {
  ReturnReasonPanel,
  type ReturnReason,
  type ReturnReasonChoice,
  type ReturnReasonPanelProps,
} from './ReturnReasonPanel';
export { RepriceKeypad, OPENING_GUARD_MS, type RepriceKeypadProps } from './RepriceKeypad';
export { CustomDishEditor, CONFIRM_DEBOUNCE_MS, type CustomDishEditorProps } from './CustomDishEditor';
export { checkAmount, keyGroupOf, KeyGroup } from './repriceAmount';
