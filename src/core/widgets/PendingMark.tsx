// The small ring beside what the player did that still waits in the outbox (a comment, a
// like, a follow), labelled "Not sent yet" for screen readers. It goes once the backend has it.
import { StyleSheet, View } from 'react-native';
import { useAppSelector } from '@/core/store/hooks';

export function PendingMark({ color = '#9e9e9e', testID }: { color?: string; testID?: string }) {
  const label = useAppSelector((s) => s.language.displayStrings.commentPending);
  return <View accessible accessibilityRole="image" accessibilityLabel={label} style={[styles.mark, { borderColor: color }]} testID={testID} />;
}

const styles = StyleSheet.create({
  mark: { width: 8, height: 8, borderRadius: 4, borderWidth: 1.5 },
});
