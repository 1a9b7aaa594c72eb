// The language screen as a screen of a stack: the stack's navigation by route name, and
// the back key while the stack shows it.
import { useMemo } from 'react';
import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { LANGUAGE_SCREEN, StackParamList } from '@/core/navigation/routes';
import { routeNavigation } from '@/core/navigation/navigateTo';
import { LanguageScreen } from './LanguageScreen';

export function LanguageRoute({ navigation }: NativeStackScreenProps<StackParamList, typeof LANGUAGE_SCREEN>) {
  const routes = useMemo(() => routeNavigation(navigation), [navigation]);
  return <LanguageScreen navigation={routes} focused={useIsFocused()} />;
}
