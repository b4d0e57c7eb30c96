export { SetMealOverlay } from './SetMealOverlay';
export { SetMealCoursePage, type SetMealCoursePageProps } from './SetMealCoursePage';
export { SetMealEditPage, type SetMealEditPageProps } from './SetMealEditPage';
export { CartDishComboView, CartCourseDishRow, type CartDishComboViewProps } from './CartDishComboView';
export {
  fillCourseGroup,
  groupBounds,
  failingGroups,
  changeCourseDishNum,
  toggleGroupSelectAll,
  type CourseGroup,
  type CourseDish,
} from './courseRules';
export { loadCourseGroups, mergeCartSetMealGroups, toSetMealGroups } from './courseLoad';
