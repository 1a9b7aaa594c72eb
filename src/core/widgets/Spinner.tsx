// The busy spinner of lists and buttons, named "Loading" in the player's language.
import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';
import { useAppSelector } from '@/core/store/hooks';

export function Spinner(props: Omit<ActivityIndicatorProps, 'accessibilityLabel'>) {
  const label = useAppSelector((s) => s.language.displayStrings.loading);
  return <ActivityIndicator {...props} accessibilityLabel={label} />;
}
