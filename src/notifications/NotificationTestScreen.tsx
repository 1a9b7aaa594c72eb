// Stands in until this screen is built.
export { PlaceholderScreen as NotificationTestScreen } from '@/core/screens/PlaceholderScreen';
