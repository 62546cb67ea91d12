export { ListScreen, type ListScreenProps, type ListState } from './ListScreen';
export { pullToRefresh, type RefreshPair } from './pullToRefresh';
export { Screen, type ScreenProps } from './Screen';
export { ScreenHeader, type ScreenHeaderProps } from './ScreenHeader';
export { TabPlaceholder, type TabPlaceholderProps } from './TabPlaceholder';
