// What a list shows where it could not go on: at its foot, the row "Tap to retry" after a
// later page failed; in place of the list, a line saying what did not load with a button
// to try again. Both ask for the same thing once more.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppSelector } from '@/core/store/hooks';
import { CommonStyles, VIOLET } from '@/core/styles';
import MaterialIcons from './MaterialIcons';
import { Spinner } from './Spinner';

export function RetryRow({ onRetry, testID = 'retry-row' }: { onRetry: () => void; testID?: string }) {
  const label = useAppSelector((s) => s.language.displayStrings.tapToRetry);
  return (
    <Pressable onPress={onRetry} accessibilityRole="button" accessibilityLabel={label} style={styles.row} testID={testID}>
      <MaterialIcons name="refresh" size={24} color={VIOLET} />
      <Text style={[CommonStyles.fontSize16, CommonStyles.globalFontStyle, CommonStyles.violetColor, styles.rowText]}>{label}</Text>
    </Pressable>
  );
}

/**
 * A list's foot: the retry row once a page failed, a spinner while `spinning` (more pages may
 * come and the list is long enough to show one), nothing otherwise.
 */
export function ListFooter({ failed, spinning, onRetry, testID }: { failed: boolean; spinning: boolean; onRetry: () => void; testID?: string }) {
  if (failed) return <RetryRow onRetry={onRetry} testID={testID ? `${testID}-retry` : undefined} />;
  if (!spinning) return null;
  return (
    <View style={styles.spinner} testID={testID}>
      <Spinner size="large" color={VIOLET} />
    </View>
  );
}

/** In place of what could not be loaded: one line, and a button to try again when there is a way to. */
export function RetryView({ message, onRetry, testID = 'retry-view' }: { message: string; onRetry?: () => void; testID?: string }) {
  const tryAgain = useAppSelector((s) => s.language.displayStrings.retryButton);
  return (
    <View style={styles.view} testID={testID}>
      <Text role="alert" style={[CommonStyles.msgFontSize, CommonStyles.globalFontStyle, CommonStyles.blackColor, CommonStyles.textAlignCenter]}>
        {message}
      </Text>
      {onRetry ? (
        <Pressable onPress={onRetry} accessibilityRole="button" accessibilityLabel={tryAgain} style={styles.button} testID={`${testID}-button`}>
          <Text style={[CommonStyles.fontSize16, CommonStyles.globalFontStyle, styles.buttonText]}>{tryAgain}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 14, gap: 8 },
  rowText: { textAlign: 'center' },
  spinner: { paddingVertical: 12, alignItems: 'center' },
  view: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: '8%', gap: 16 },
  button: { backgroundColor: VIOLET, borderRadius: 24, paddingHorizontal: 28, paddingVertical: 10 },
  buttonText: { color: '#ffffff' },
});
