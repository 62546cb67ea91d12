export { ShopRoute as default } from '@/trainee';
