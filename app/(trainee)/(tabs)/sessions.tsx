export { SessionsRoute as default } from '@/trainee';
