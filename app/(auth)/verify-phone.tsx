export { VerifyPhoneRoute as default } from '@/auth';
