export { CoachJoinAcademyRoute as default } from '@/auth';
