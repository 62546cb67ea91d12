export { ActionSheet, type ActionSheetOption, type ActionSheetProps } from './ActionSheet';
export { Sheet, type SheetProps } from './Sheet';
export { SheetBullet, type SheetBulletProps } from './SheetBullet';
export { BACKDROP, SheetModal } from './SheetModal';
export { claimsDrag, DRAG_CLAIM_DISTANCE, DRAG_CLOSE_DISTANCE, DRAG_CLOSE_VELOCITY, releaseCloses } from './sheetDrag';
export { GrabHandle } from './GrabHandle';
