export { MyPayments as default } from '@/billing/payments';
