// The push core: local notifications, the notification categories and the
// FCM wrapper. No screens and no server calls.
export {
  configurePush,
  devicePlatform,
  ensurePermission,
  pushToken,
  showNow,
  type PushPermission,
} from './localNotifications';
export {
  NOTIFICATION_CATEGORIES,
  useNotificationCategories,
  wantsNotification,
  type NotificationCategory,
} from './categories';
export {
  appVersion,
  deleteFcmToken,
  fcmAvailable,
  fcmToken,
  initialFcmMessage,
  onFcmMessage,
  onFcmOpened,
  onFcmTokenRefresh,
  registerBackgroundHandler,
  type PushMessage,
} from './fcm';
export {
  clearLastNotificationTap,
  lastNotificationTap,
  onNotificationReceived,
  onNotificationTap,
  onPushTokenChange,
  unregisterThisPhone,
  type NotificationTap,
} from './notificationEvents';
