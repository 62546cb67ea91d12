// Groups, rosters, the branch in use and the trainee profile. The texts load
// first, so the namespace is registered before any of the screens draws.
export { COACH_ROSTERS_NS, useRostersTexts, type RostersKey } from './texts';
export {
  EXPIRING_DAYS,
  EXPIRING_SESSIONS,
  profileLineOf,
  rosterMatches,
  sessionsLeftOf,
  subscriptionState,
  type ProfileLine,
  type SessionsHint,
  type SubscriptionState,
} from './rules';
export { useTraineeSummary, type TraineeSummary } from './useTraineeSummary';
export { ROSTERS_KEY, useMyGroups, useRoster } from '../queries';
export { forgetBranchChoice } from './branchChoice';
export { useBranchReport, useCoachBranches, useSelectedBranch, useSelectedBranchName, type BranchReport } from './branches';
export { StatusMark } from './screens/StatusMark';
export { OfflineNote } from './screens/OfflineNote';
export { NotAllowed } from './screens/NotAllowed';
export { TraineeRow } from './screens/TraineeRow';
export { BranchPicker } from './screens/BranchPicker';
export { BranchReports } from './screens/BranchReports';
export { BranchGroups } from './screens/BranchGroups';
export { MyGroupsScreen } from './screens/MyGroupsScreen';
export { RosterScreen } from './screens/RosterScreen';
export { TraineeProfileScreen, type TraineeProfileScreenProps } from './screens/TraineeProfileScreen';
export { GroupRoster } from './routes/GroupRoster';
export { MyGroups } from './routes/MyGroups';
