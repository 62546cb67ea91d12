export { ProductRoute as default } from '@/trainee';
