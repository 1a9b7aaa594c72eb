// A dimming layer over its parent that takes every touch and centres its content.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export function Backdrop({ children, testID }: { children?: ReactNode; testID?: string }) {
  return (
    <View style={styles.backdrop} testID={testID} pointerEvents="auto">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    zIndex: 150,
    elevation: 150,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
