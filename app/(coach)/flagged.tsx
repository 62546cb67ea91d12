export { FlaggedRoute as default } from '@/coach/scan';
