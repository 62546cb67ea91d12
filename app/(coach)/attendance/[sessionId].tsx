export { SessionAttendanceRoute as default } from '@/coach/attendance';
