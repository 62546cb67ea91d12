export {
  academyClock,
  academyDay,
  academyDayStart,
  academyHour,
  academyTime,
  academyWeek,
  daysFrom,
  type AcademyWeek,
} from './academyCalendar';
export { ACADEMY_TIME_ZONE, type DateInput } from './dateFormat';
export {
  formatAmount,
  formatDate,
  formatDayMonth,
  formatNumber,
  formatTime,
  formatWeekday,
} from './localeFormat';
export { useFormat, type Formatters } from './useFormat';
export { latinDigits, typedWholeNumber } from './latinDigits';
