// Web: the dialog box and the closed view (DialogHost in index.tsx draws them).
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { DialogRequest } from './types';
import { dialogState, dialogTextFont } from './webDialogState';

/** The open dialog, or the closed view, above the whole app. */
export function DialogView({ dialog, closed }: { dialog: DialogRequest | null; closed: boolean }) {
  // Stands last in each style array below, so it wins over the sheet wherever both set the same
  // property.
  const faceStyle = dialogTextFont();
  // Tested before the dialog, so a dialog still open when the app closes is no longer drawn.
  if (closed) {
    return (
      <View style={[styles.cover, styles.closed]} testID="app-closed">
        <Text style={[styles.closedText, faceStyle]}>Zumvi has closed.</Text>
        <Text style={[styles.closedHint, faceStyle]}>Reload the page to open it again.</Text>
      </View>
    );
  }
  if (!dialog) return null;
  // The backdrop has no press handler: a press beside the box closes nothing. Button texts serve
  // as React keys, so they must differ within one dialog.
  return (
    <View style={[styles.cover, styles.dim]} testID="dialog-backdrop">
      <View style={styles.box} role="alertdialog" aria-modal accessibilityLabel={dialog.message} testID="dialog">
        {dialog.title ? <Text style={[styles.title, faceStyle]}>{dialog.title}</Text> : null}
        <Text style={[styles.message, faceStyle]}>{dialog.message}</Text>
        <View style={styles.buttons}>
          {dialog.buttons.map((button) => (
            <Pressable
              key={button.text}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              onPress={() => {
                // Closes before the button's handler runs: a handler may open the next dialog, and
                // closing afterwards would take that one away. A button without `onPress` just
                // closes.
                dialogState.close();
                button.onPress?.();
              }}
              style={styles.button}
            >
              <Text style={[styles.buttonText, faceStyle]}>{button.text.toUpperCase()}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * `cover` pins the view to all four edges, and `dim` or `closed` adds the background and centring.
 * The box takes 80% of the width up to 360: a cover 400 wide gives 320, and from 450 on it stays
 * at 360.
 */
const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 1000 },
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: '#ffffff', borderRadius: 4, padding: 24, width: '80%', maxWidth: 360 },
  title: { fontSize: 20, fontWeight: '600', marginBottom: 12, color: '#212121' },
  message: { fontSize: 16, color: '#424242' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 24, gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { color: '#5f53a5', fontWeight: '600', fontSize: 15 },
  closed: { backgroundColor: '#212121', alignItems: 'center', justifyContent: 'center', padding: 24 },
  closedText: { color: '#ffffff', fontSize: 22, marginBottom: 8 },
  closedHint: { color: '#bdbdbd', fontSize: 15 },
});
