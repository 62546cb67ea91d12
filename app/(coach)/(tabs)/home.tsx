export { CoachHome as default } from '@/coach/home';
