// The coach workspace: everything other folders may use. Attendance by QR
// has an entry of its own (@/coach/scan).
export {
  groupName,
  isBranch,
  isRosterTrainee,
  isTrainingGroup,
  myGroups,
  type Branch,
  type RosterSubscription,
  type RosterTrainee,
  type TrainingGroup,
} from './api';
