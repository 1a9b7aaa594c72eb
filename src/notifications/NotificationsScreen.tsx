// Stands in until this screen is built.
export { PlaceholderScreen as NotificationsScreen } from '@/core/screens/PlaceholderScreen';
