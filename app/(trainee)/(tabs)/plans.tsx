export { Plans as default } from '@/billing/plans';
