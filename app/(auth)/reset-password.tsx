export { ResetPasswordRoute as default } from '@/auth';
