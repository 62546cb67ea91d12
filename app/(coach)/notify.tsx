export { NotifyGroup as default } from '@/outreach/notify';
