export { SessionDetailRoute as default } from '@/trainee';
