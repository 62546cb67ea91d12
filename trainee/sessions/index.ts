// Training sessions and attendance records, as the trainee and coach sides read them.
export {
  isAttendanceCharge,
  isAttendanceRecord,
  isAttendanceSummary,
  isSessionAttendance,
  isTraineeLastAttendance,
  isTrainingSession,
  type AttendanceCharge,
  type AttendanceRecord,
  type AttendanceSummary,
  type SessionAttendance,
  type SessionStatus,
  type TraineeLastAttendance,
  type TrainingSession,
} from './records';
