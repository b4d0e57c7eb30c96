export { DishOptionsEditor, type DishOptionsEditorProps } from './DishOptionsEditor';
export {
  doneMap,
  offeredGroups,
  toCartCondiment,
  toggleCondiment,
  acceptPrice,
  type DoneEntry,
  type OptionSection,
} from './optionsModel';
