export { CoachSessionsRoute as default } from '@/coach/week';
