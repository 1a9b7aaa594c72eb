// Notifications: the model, sending, the badge, and (later) the screens.
export * from './types';
export { notificationEnvelope, notificationHandler, senderName, type NotificationSender } from './notificationHandler';
export { updateNotificationBadge, type BadgeOwner } from './updateNotificationBadge';
