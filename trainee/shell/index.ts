// The trainee group's layout and tab layout.
export { TraineeLayout } from './TraineeLayout';
export { TRAINEE_TAB_ALIASES, TRAINEE_TAB_ICONS, TraineeTabs, traineeBarIcons } from './TraineeTabs';
