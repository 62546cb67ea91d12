export { GroupRoster as default } from '@/coach/rosters';
