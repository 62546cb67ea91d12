// The app shell: the route table with the incoming-link filter, the update
// prompt, error monitoring and the route placeholders. The root layout is
// reached through auth/root.ts only.
export { ROUTE_FILES, routeTable, type ModuleSource, type RouteTable } from './routeTable';
export { isFirebaseAuthLink, isRoutePath, redirectSystemPath } from './linkFilter';
export { AppUpdatePrompt, checkAndDownload, UPDATE_CHECK_EVERY_MS, type AppUpdatePromptProps } from './update';
export { startMonitoring } from './monitoring';
export { PlaceholderStack, RoutePlaceholder } from './RoutePlaceholder';
export { AVATAR_TARGET, saveAvatar } from './avatarTarget';
