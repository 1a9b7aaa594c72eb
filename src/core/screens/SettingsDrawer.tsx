// Stands in until this screen is built.
export { PlaceholderScreen as SettingsDrawer } from '@/core/screens/PlaceholderScreen';
