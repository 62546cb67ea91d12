// The push core: local notifications, the notification categories and the
// FCM wrapper. No screens and no server calls.
export {
  CHANNEL_ID,
  configurePush,
  devicePlatform,
  ensurePermission,
  pushToken,
  showNow,
  type PushPermission,
} from './localNotifications';
export {
  categoryOf,
  NOTIFICATION_CATEGORIES,
  useNotificationCategories,
  wantsNotification,
  type CategorySwitches,
  type NotificationCategoriesState,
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
  showDataOnly,
  type DisplayFunction,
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
