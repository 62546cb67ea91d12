export { RoutePlaceholder as default } from '@/shell';
