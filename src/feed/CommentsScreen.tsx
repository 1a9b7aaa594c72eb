// Stands in until this screen is built.
export { PlaceholderScreen as CommentsScreen } from '@/core/screens/PlaceholderScreen';
