// The trainee workspace's routes and the screens they mount. The session
// records have an entry of their own (@/trainee/sessions) and the trainee
// shell too (@/trainee/shell), so a folder that needs the records loads
// neither these screens nor the shell.
export { QrRoute } from './qr';
export { AttendanceHistoryRoute, SessionDetailRoute, SessionsRoute } from './sessions/routes';
export { AttendanceHistoryScreen } from './sessions/screens/AttendanceHistoryScreen';
export { SessionDetailScreen } from './sessions/screens/SessionDetailScreen';
export { SessionsScreen } from './sessions/screens/SessionsScreen';
export { OrdersRoute, ProductRoute, ShopRoute } from './shop/routes';
