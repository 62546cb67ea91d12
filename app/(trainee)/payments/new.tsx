export { PayInstapay as default } from '@/billing/payments';
