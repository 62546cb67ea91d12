export { ListScreen, LIST_BATCH, LIST_WINDOW, type ListScreenProps, type ListState } from './ListScreen';
export { pullToRefresh, type RefreshPair } from './pullToRefresh';
export { contentMargins, Screen, type ScreenProps } from './Screen';
export { ScreenHeader, type ScreenHeaderProps } from './ScreenHeader';
export { TabPlaceholder, type TabPlaceholderProps } from './TabPlaceholder';
