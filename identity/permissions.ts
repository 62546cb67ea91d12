/** A coach's permissions; trainees and other roles hold none. */
export type Permission =
  | 'trainees.invite'
  | 'trainees.view'
  | 'attendance.record'
  | 'events.propose'
  | 'reports.view'
  | 'payments.request'
  | 'notifications.send';

/** What a coach holds when neither the server nor the token says otherwise. */
export const COACH_PERMISSIONS: readonly Permission[] = [
  'trainees.invite',
  'trainees.view',
  'attendance.record',
  'events.propose',
  'reports.view',
];

/** Held only when granted on top of the default set. */
export const PAYMENTS_REQUEST: Permission = 'payments.request';
export const NOTIFICATIONS_SEND: Permission = 'notifications.send';
