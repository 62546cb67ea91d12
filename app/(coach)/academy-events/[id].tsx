export { CoachAcademyEvent as default } from '@/events';
