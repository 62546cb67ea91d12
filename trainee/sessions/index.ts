// Training sessions and attendance records, as the trainee and coach sides read them.
export {
  isAttendanceCharge,
  isAttendanceRecord,
  isAttendanceSummary,
  isCoach,
  isGroupRecord,
  isPitch,
  isSessionAttendance,
  isTraineeLastAttendance,
  isTrainingSession,
  type AttendanceCharge,
  type AttendanceRecord,
  type AttendanceSummary,
  type BranchNames,
  type Coach,
  type GroupName,
  type GroupRecord,
  type HistoryPage,
  type PastSessionRow,
  type Pitch,
  type SessionAttendance,
  type SessionStatus,
  type TraineeLastAttendance,
  type TraineeSessionStatus,
  type TrainingSession,
} from './records';
export {
  attendedBySession,
  branchNames,
  coachWeek,
  groupSessions,
  lastAttendanceBefore,
  myAttendance,
  pitchNames,
  sessionById,
} from './api';
export { pastRows, sessionStatus, upcomingRows, type PastOptions, type StatusOptions } from './rules';
export { historyPage, PAST_DAYS, PAST_MS, type HistoryOf } from './historyPage';
export {
  BRANCH_NAMES_STALE_MS,
  SESSIONS_KEY,
  useAttendanceHistory,
  useBranchNames,
  useSchedule,
  useSessionDetail,
} from './queries';
// The row and texts the coach's week shares.
export { SESSIONS_NS, useSessionsTexts, type SessionsKey } from './texts';
export { useSessionText, type SessionText } from './useSessionText';
export { rowLabel, SessionRow, type SessionPill, type SessionRowProps } from './screens/SessionRow';
