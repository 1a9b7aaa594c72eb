// A message along the bottom of the screen that stays until it is dismissed. It only tells:
// touches go through it to what lies beneath (a retry row at the list's foot).
import { StyleSheet, Text, View } from 'react-native';
import { CommonStyles } from '@/core/styles';

export function Snackbar({ message, testID }: { message: string; testID?: string }) {
  return (
    <View style={styles.bar} testID={testID} accessibilityLiveRegion="polite" accessibilityRole="alert">
      <Text style={[styles.text, CommonStyles.globalFontStyle]}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: 14,
    paddingHorizontal: 16,
    backgroundColor: '#323232',
    pointerEvents: 'none',
  },
  text: { color: '#ffffff', fontSize: 15 },
});
