export { NewChild as default } from '@/guardian';
