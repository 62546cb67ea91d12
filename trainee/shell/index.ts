// The trainee group's layout and tab layout: only the route files import them.
export { TraineeLayout } from './TraineeLayout';
export { TraineeTabs } from './TraineeTabs';
