export { CoachAcademyEvents as default } from '@/events';
