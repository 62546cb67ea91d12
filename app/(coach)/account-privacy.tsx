export { CoachAccountPrivacy as default } from '@/coach/shell';
