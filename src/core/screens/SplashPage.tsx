// Shows the logo for two seconds, then moves to the home or the language screen.
import { useEffect } from 'react';
import { Image, StyleSheet } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useStore } from 'react-redux';
import type { RootState } from '@/core/store';
import { HOME_SCREEN, LANGUAGE_SCREEN, type SPLASH_SCREEN, type StackParamList } from '@/core/navigation/routes';
import { navigateTo } from '@/core/navigation/navigateTo';
import { getHeight } from '@/core/layout';
import { Drawables } from '@/core/drawables';
import { GradientBackground } from '@/core/widgets/GradientBackground';

export const SPLASH_DELAY_MS = 2000;

type Props = NativeStackScreenProps<StackParamList, typeof SPLASH_SCREEN>;

export function SplashPage({ navigation }: Props) {
  const store = useStore<RootState>();

  useEffect(() => {
    // The token is read when the timer fires, not when the screen mounts, so a sign-in that
    // reaches the store during the two seconds still counts. `useStore` also keeps the splash from
    // drawing again on store changes. An empty token leads to the language screen, any other text
    // to home.
    const timer = setTimeout(() => {
      const token = store.getState().signUp.xAuthToken;
      navigateTo(navigation, token !== '' ? HOME_SCREEN : LANGUAGE_SCREEN);
    }, SPLASH_DELAY_MS);
    // Without this, a splash left early would still navigate after 2000 ms. A change of
    // `navigation` or `store` also clears the timer and starts the full wait again.
    return () => clearTimeout(timer);
  }, [navigation, store]);

  return (
    <GradientBackground style={styles.center}>
      <Image
        source={Drawables.splashLogo}
        accessibilityLabel="Zumvi"
        style={{ width: getHeight('18.8%'), height: getHeight('17%') }}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
    </GradientBackground>
  );
}

const styles = StyleSheet.create({ center: { alignItems: 'center', justifyContent: 'center' } });
