export { CoachEvents as default } from '@/events';
