export { ScanRoute as default } from '@/coach/scan';
