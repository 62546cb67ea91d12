export { CoachLayout as default } from '@/coach/shell';
