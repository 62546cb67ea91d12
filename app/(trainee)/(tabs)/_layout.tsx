export { TraineeTabs as default } from '@/trainee/shell';
