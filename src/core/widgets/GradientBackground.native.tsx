// The top-to-bottom background gradient of the onboarding and splash screens (device; the web draws it with CSS: GradientBackground.tsx).
import type { ReactNode } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { GradientColors } from '@/core/styles';

export function GradientBackground({ children, style }: { children?: ReactNode; style?: ViewStyle }) {
  return (
    <LinearGradient colors={[GradientColors.topColor, GradientColors.bottomColor]} style={[styles.fill, style]}>
      {children}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
