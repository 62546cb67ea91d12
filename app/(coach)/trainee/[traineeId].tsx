export { CoachTrainee as default } from '@/billing/requests';
