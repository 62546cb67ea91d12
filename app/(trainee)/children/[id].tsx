export { EditChild as default } from '@/guardian';
