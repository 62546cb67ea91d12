export { NewCoachEvent as default } from '@/events';
