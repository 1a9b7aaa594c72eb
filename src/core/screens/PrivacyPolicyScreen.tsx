// Stands in until this screen is built.
export { PlaceholderScreen as PrivacyPolicyScreen } from '@/core/screens/PlaceholderScreen';
