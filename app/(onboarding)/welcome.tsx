export { WelcomeRoute as default } from '@/auth';
