export { NewPaymentRequest as default } from '@/billing/requests';
