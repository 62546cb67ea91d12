export { IndexRoute as default } from '@/auth';
