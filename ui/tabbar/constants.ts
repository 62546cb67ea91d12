import { spacing } from '../theme';

export const GLASS_TAB_BAR_HEIGHT = 78;

/** The room screens under the floating tab bar leave free at the bottom: the bar and a gap. */
export const GLASS_TAB_BAR_SPACE = GLASS_TAB_BAR_HEIGHT + spacing.lg;
