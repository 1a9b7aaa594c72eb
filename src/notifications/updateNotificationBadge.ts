// Recording a received notification: the badge rises by one and the entry goes to the head
// of the list. New entries start unread, so that the list can highlight them until tapped.
import { appendDataToNotifications, updateNotificationCount, type AppAction } from '@/core/store';
import type { NotificationPayload } from '@/core/store/records';

export interface BadgeOwner {
  dispatch: (action: AppAction) => unknown;
}

export function updateNotificationBadge(owner: BadgeOwner, payload: NotificationPayload): void {
  owner.dispatch(updateNotificationCount());
  owner.dispatch(appendDataToNotifications({ notificationData: payload, isNotificationRead: false }));
}
