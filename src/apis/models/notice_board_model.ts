// Placeholder until the notice-board records land.
export interface NotificationItem {
  Notification: string;
  NotificationURL: string;
}
