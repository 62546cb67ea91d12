// The root layout alone: loading it holds the system splash and binds the
// query cache to the app and network state, so only the root route imports it.
export { RootLayout } from './RootLayout';
