export { AuthLayout as default } from '@/auth';
