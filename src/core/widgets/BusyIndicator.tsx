/*
 * Takes the free space of its parent, paints it white and centres a large spinner there, whose
 * spoken label comes from the language store.
 */
import { StyleSheet, View } from 'react-native';
import { VIOLET } from '@/core/styles';
import { Spinner } from './Spinner';

/** A centred busy indicator in the app's violet. */
export function BusyIndicator({ testID }: { testID?: string }) {
  return (
    <View style={styles.center} testID={testID}>
      <Spinner size="large" color={VIOLET} />
    </View>
  );
}

const styles = StyleSheet.create({ center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' } });
