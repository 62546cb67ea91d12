export { Receipt as default } from '@/billing/plans';
