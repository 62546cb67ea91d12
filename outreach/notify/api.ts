import { isNumber, isText, nullable, optional, shape } from '@/core';
import { getPage, path, postOne } from '@/core/api';

/** The body of POST /group-notifications. */
export interface GroupNotificationRequest {
  branchId: string;
  groupId: string;
  /** Cleaned, 1 to 65 units. */
  title: string;
  /** Cleaned, 1 to 240 units. */
  body: string;
}

/** One message a coach sent to a group. */
export interface GroupNotification {
  id: string;
  title: string;
  body: string;
  createdAt: string;
  /** The group's names when it was sent. */
  groupName?: string | null;
  groupNameAr?: string | null;
  /** The trainees it was addressed to. */
  recipients: number;
  /** The phones it reached. */
  delivery: { sent: number };
}

export const isGroupNotification = shape<GroupNotification>({
  id: isText,
  title: isText,
  body: isText,
  createdAt: isText,
  groupName: optional(nullable(isText)),
  groupNameAr: optional(nullable(isText)),
  recipients: isNumber,
  delivery: shape<{ sent: number }>({ sent: isNumber }),
});

/** The most messages the history reads. */
export const SENT_LIMIT = 20;

/** The latest messages sent, of one group or of all; one page in the server's order. */
export async function sentNotifications(groupId?: string | null): Promise<GroupNotification[]> {
  const page = await getPage(path`/group-notifications`, isGroupNotification, { params: { groupId: groupId || undefined, limit: SENT_LIMIT } });
  return page.items;
}

export function sendGroupNotification(body: GroupNotificationRequest): Promise<GroupNotification> {
  return postOne(path`/group-notifications`, body, isGroupNotification);
}
