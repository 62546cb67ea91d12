export { PlaceholderStack as default } from '@/shell';
