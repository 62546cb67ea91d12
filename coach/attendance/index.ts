// Manual marking: the roster of a session, its search, the group entry's session.
export {
  buildRoster,
  matches,
  sessionForGroup,
  type RosterPerson,
  type RosterRow,
  type RosterStatus,
  type SessionRoster,
} from './rules';
