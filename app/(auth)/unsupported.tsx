export { UnsupportedRoleScreen as default } from '@/auth';
