// The top-to-bottom background gradient of the onboarding and splash screens. Web: the page's
// own CSS gradient in the style table (react-native-web passes backgroundImage on as it is), so
// that the gradient is a class of the sheet, as the first screen drawn when the page is built
// has it, and the gradient library stays out of the start bundle.
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { GradientColors } from '@/core/styles';

export function GradientBackground({ children, style }: { children?: ReactNode; style?: ViewStyle }) {
  return <View style={[styles.fill, style]}>{children}</View>;
}

const gradient = { backgroundImage: `linear-gradient(180deg, ${GradientColors.topColor}, ${GradientColors.bottomColor})` } as ViewStyle;
const styles = StyleSheet.create({ fill: { flex: 1, ...gradient } });
