import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { VIOLET } from '@/core/styles';

/** A centred busy indicator in the app's violet. */
export function BusyIndicator({ testID }: { testID?: string }) {
  return (
    <View style={styles.center} testID={testID}>
      <ActivityIndicator size="large" color={VIOLET} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({ center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' } });
