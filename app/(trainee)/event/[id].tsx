export { EventDetail as default } from '@/events';
