// Stands in until this screen is built.
export { PlaceholderScreen as FollowingScreen } from '@/core/screens/PlaceholderScreen';
