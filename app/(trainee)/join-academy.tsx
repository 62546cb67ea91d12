export { TraineeJoinAcademyRoute as default } from '@/auth';
