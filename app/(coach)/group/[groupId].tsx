export { GroupAttendanceRoute as default } from '@/coach/attendance';
