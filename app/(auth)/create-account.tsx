export { CreateAccountRoute as default } from '@/auth';
