// The router passes every link from outside through this filter.
export { redirectSystemPath } from '@/auth';
