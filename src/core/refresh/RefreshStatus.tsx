// Over the top of a refreshable list: the pull's indicator while a finger pulls or a refresh
// runs (on the web; the device shows its own), a failed refresh's line with its way on, and
// "Device is offline" after a pull without a connection. It takes no room in the layout.
import { StyleSheet, Text, View } from 'react-native';
import { useAppSelector } from '@/core/store/hooks';
import { CommonStyles, VIOLET } from '@/core/styles';
import MaterialIcons from '@/core/widgets/MaterialIcons';
import { RetryRow } from '@/core/widgets/RetryRow';
import { Spinner } from '@/core/widgets/Spinner';
import { PULL_TRIGGER } from './pullGesture';

export interface RefreshStatusProps {
  /** The web's own indicator: how far a finger pulls (px), and whether to spin. */
  pull: number;
  spinning: boolean;
  failed: boolean;
  offline: boolean;
  onRetry(): void;
  testID: string;
}

export function RefreshStatus({ pull, spinning, failed, offline, onRetry, testID }: RefreshStatusProps) {
  const i8ln = useAppSelector((s) => s.language.displayStrings);
  const indicator = spinning || pull > 0;
  if (!indicator && !failed && !offline) return null;
  return (
    <View style={styles.layer} pointerEvents="box-none">
      {indicator ? (
        <View style={[styles.indicator, { transform: [{ translateY: spinning ? PULL_TRIGGER / 2 : pull / 2 }] }]} pointerEvents="none" testID={`${testID}-indicator`}>
          {spinning ? (
            <Spinner size="small" color={VIOLET} />
          ) : (
            <MaterialIcons name="refresh" size={24} color={VIOLET} style={{ transform: [{ rotate: `${Math.round((pull / PULL_TRIGGER) * 270)}deg` }] }} />
          )}
        </View>
      ) : null}
      {failed && !spinning ? (
        <View style={styles.line}>
          <RetryRow onRetry={onRetry} testID={`${testID}-failed`} />
        </View>
      ) : null}
      {offline ? (
        <View style={styles.line} pointerEvents="none">
          <Text role="alert" style={[CommonStyles.fontSize16, CommonStyles.globalFontStyle, styles.offline]} testID={`${testID}-offline`}>
            {i8ln.deviceOffline}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  indicator: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  line: { alignSelf: 'stretch', backgroundColor: '#ffffff', borderBottomWidth: 1, borderBottomColor: '#e0e0e0' },
  offline: { color: '#212121', textAlign: 'center', paddingVertical: 14 },
});
