export { UnsupportedRoute as default } from '@/auth';
