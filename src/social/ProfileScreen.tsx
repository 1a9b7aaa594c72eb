// Stands in until this screen is built.
export { PlaceholderScreen as ProfileScreen } from '@/core/screens/PlaceholderScreen';
