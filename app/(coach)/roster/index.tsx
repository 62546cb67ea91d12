export { MyGroups as default } from '@/coach/rosters';
