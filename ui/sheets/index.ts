export { ActionSheet, type ActionSheetOption, type ActionSheetProps } from './ActionSheet';
export { Sheet, type SheetProps } from './Sheet';
export { SheetBullet, type SheetBulletProps } from './SheetBullet';
