export { AttendanceHistoryRoute as default } from '@/trainee';
