// Group messages: the screen, the text rules, the requests and their queries.
// The texts load first, so the namespace is registered before anything reads it.
export { COACH_NOTIFY_NS } from './texts';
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
export { NotifyGroup } from './NotifyGroupRoute';
