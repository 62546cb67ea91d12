// Group messages: the text rules, the requests and their queries.
export {
  isGroupNotification,
  sendGroupNotification,
  SENT_LIMIT,
  sentNotifications,
  type GroupNotification,
  type GroupNotificationRequest,
} from './api';
export {
  BODY_MAX,
  clean,
  isRtlText,
  lengthOf,
  retryWaitMinutes,
  TITLE_MAX,
  validate,
  type NotifyError,
  type NotifyErrors,
  type NotifyField,
  type NotifyValues,
} from './rules';
export { NOTIFY_KEY, useCoachGroups, useSendNotification, useSentNotifications } from './queries';
