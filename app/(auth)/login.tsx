export { LoginRoute as default } from '@/auth';
