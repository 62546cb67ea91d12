// The app shell: error monitoring, the app's root component with the route
// table, and the incoming-link filter. Only the route
// files and the app entry import it; monitoring loads first. The root layout
// has an entry of its own (shell/root.ts): loading it binds the query cache
// and holds the splash.
export { startMonitoring } from './monitoring';
export { App } from './AppRoot';
export { redirectSystemPath } from './linkFilter';
