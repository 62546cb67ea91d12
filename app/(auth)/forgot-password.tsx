export { ForgotPasswordRoute as default } from '@/auth';
