export { QrRoute as default } from '@/trainee';
