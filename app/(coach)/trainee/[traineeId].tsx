export { CoachTrainee as default } from '@/coach/rosters';
