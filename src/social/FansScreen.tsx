// Stands in until this screen is built.
export { PlaceholderScreen as FansScreen } from '@/core/screens/PlaceholderScreen';
