export { InviteRoute as default } from '@/auth';
