// Stands in until this screen is built.
export { PlaceholderScreen as SearchScreen } from '@/core/screens/PlaceholderScreen';
