// In the browser a focused text field stops its key events at the app's root, so the window
// never hears Escape, which stands for the back key there. The fields hand it on themselves.
import { Platform, type NativeSyntheticEvent, type TextInputKeyPressEventData } from 'react-native';

export function forwardEscape(event: NativeSyntheticEvent<TextInputKeyPressEventData>): void {
  if (Platform.OS !== 'web' || event.nativeEvent.key !== 'Escape' || typeof window === 'undefined') return;
  window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
}
