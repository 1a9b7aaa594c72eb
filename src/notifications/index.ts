// Notifications: model, sending, badge and screens.
export {};
