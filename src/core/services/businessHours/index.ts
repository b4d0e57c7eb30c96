export {
  HOLIDAY_WEEK,
  isWeekdayMenuPriceEnabled,
  isPriceHolidayToday,
  getCurrentPriceWeek,
  applyTodayPrices,
} from './weekIndex';
export {
  filterBusinessSchedules,
  getCurrentBusinessHour,
  periodHolds,
  type BusinessSchedule,
  type CurrentBusinessHour,
} from './schedules';
export {
  getAllMenusWithTodayPrices,
  getMenusByIds,
  getDefaultMenuIds,
  setMenuDataByBusiness,
} from './menuSelection';
export {
  onGetBusinessMetaData,
  emptyBusinessMetaData,
  type BusinessMetaData,
  type OpenTableMode,
} from './businessMetaData';
