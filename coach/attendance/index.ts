// Manual marking: a session's roster, its search, the group entry's session,
// and their routes. The texts load first, so the namespace is registered
// before anything reads it.
export { ATT_NS } from './texts';

export {
  buildRoster,
  matches,
  sessionForGroup,
  type RosterPerson,
  type RosterRow,
  type RosterStatus,
  type SessionRoster,
} from './rules';
export { AttendanceScreen } from './screens/AttendanceScreen';
export { GroupAttendanceScreen } from './screens/GroupAttendanceScreen';
export { GroupAttendanceRoute } from './GroupAttendanceRoute';
export { SessionAttendanceRoute } from './SessionAttendanceRoute';
