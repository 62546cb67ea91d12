// The app entry, run before anything is drawn. Imports load in this order:
// the push core with its FCM wrapper (and through it the HTTP clients), the
// app shell with error monitoring and the route table, then the router.
// Nothing here reads storage or opens the database.
import { registerBackgroundHandler, showNow } from '@/core/push';
import { App, startMonitoring } from '@/shell';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';

renderRootComponent(App);
// Before the first frame, which comes only after this module has run.
startMonitoring();
// Data-only messages while the app is closed; nothing without FCM.
registerBackgroundHandler(showNow);
