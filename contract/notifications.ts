/** Texts appended to the sender's display name in the notifications that players send each other. */
export const NOTIFICATION_MESSAGES = {
  comments: ' commented on your post',
  likes: ' liked your post',
  follow: ' started following you',
} as const;
