export { EditCoachEvent as default } from '@/events';
