export { CoachTabs as default } from '@/coach/shell';
