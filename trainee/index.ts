// The trainee workspace: everything other folders may use. The trainee shell
// has an entry of its own (@/trainee/shell), so a folder that needs these
// records loads no shell.
export {
  isAttendanceRecord,
  isAttendanceSummary,
  isTrainingSession,
  type AttendanceRecord,
  type AttendanceSummary,
  type TrainingSession,
} from './sessions';
export { QrRoute } from './qr';
