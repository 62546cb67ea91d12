export { OrdersRoute as default } from '@/trainee';
