// Pieces shared by the social screens: the header with its back arrow, a player's round
// picture, a row of a player list, and the modal dialog's layer.
import { useRef, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@/core/widgets/MaterialIcons';
import { useAppSelector } from '@/core/store/hooks';
import { CommonStyles, VIOLET } from '@/core/styles';
import { getHeight, getWidth } from '@/core/layout';
import { Drawables } from '@/core/drawables';
import type { PlayerListItem } from '@/core/store/records';
import { shownName } from '@/api/playerName';
import { Spinner } from '@/core/widgets/Spinner';
import { useHoldFocus } from '@/core/useHoldFocus';
import { useOverlayBackKey } from '@/core/useBackKey';
import { useScreenFocused } from '@/core/useScreenFocused';

/**
 * Both selectors subscribe the calling component to the language slice, so it draws again when the
 * player switches language; it must run under the store's Provider.
 */
export function useStrings() {
  const i8ln = useAppSelector((s) => s.language.displayStrings);
  // The match is exact: any other value, a lower-case one included, gives false.
  const english = useAppSelector((s) => s.language.lang) === 'ENGLISH';
  // The object is new on every call, so take its fields apart before naming them in a hook's
  // dependencies.
  return { i8ln, english };
}

export function BackArrow({ onPress, testID = 'back-arrow' }: { onPress: () => void; testID?: string }) {
  const { i8ln } = useStrings();
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={i8ln.socialBack} testID={testID} hitSlop={12}>
      <MaterialIcons name="arrow-back" size={getHeight('4%')} color="#212121" />
    </Pressable>
  );
}

/** A header row: back arrow, content, and an optional control at the right; a divider below. */
export function ScreenHeader({ onBack, children, right }: { onBack: () => void; children?: ReactNode; right?: ReactNode }) {
  // The content has flex 1 and takes the width left over, which pushes `right` to the edge;
  // without `right` it runs the full width.
  return (
    <View>
      <View style={styles.header}>
        <BackArrow onPress={onBack} />
        <View style={styles.headerContent}>{children}</View>
        {right}
      </View>
      <View style={styles.divider} />
    </View>
  );
}

export function Divider() {
  return <View style={styles.divider} />;
}

/**
 * A null, undefined or empty `uri` shows the default avatar. Half the size as radius makes the
 * circle: size 56 gives radius 28. With "stretch" a picture that is not square is squeezed into
 * it, not cropped.
 */
export function RoundPicture({ uri, size, testID }: { uri: string | null | undefined; size: number; testID?: string }) {
  return (
    <Image
      accessibilityIgnoresInvertColors
      source={uri ? { uri } : Drawables.defaultAvatar}
      resizeMode="stretch"
      style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: '#fde3e4' }}
      testID={testID}
    />
  );
}

/**
 * Centres itself in the space its parent leaves free, since the wrapper has flex 1.
 */
export function BigSpinner({ testID }: { testID?: string }) {
  return (
    <View style={styles.spinner} testID={testID}>
      <Spinner size="large" color={VIOLET} />
    </View>
  );
}

export function PlayerRow({ item, onPress, height }: { item: PlayerListItem; onPress: () => void; height: number }) {
  const { i8ln } = useStrings();
  const { id, imUrl } = item.socialUser.user;
  const name = shownName(item.socialUser.user, i8ln.unnamedPlayer);
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={name} testID={`player-row-${id}`} style={[styles.row, { height }]}>
      <RoundPicture uri={imUrl} size={height * 0.7} />
      <Text style={[CommonStyles.msgFontSize, CommonStyles.globalFontStyle, CommonStyles.blackColor, styles.rowName]} numberOfLines={1}>
        {name}
      </Text>
    </Pressable>
  );
}

/**
 * A modal dialog over the screen: a dimmed layer, a tap on which (beside the box it holds)
 * calls onDismiss, as the back key does. The box is the dialog, named by `label`; the keyboard
 * focus stays inside it while it is open and goes back to its opener after. The layer itself
 * is for the pointer only: the box's close icon is its way out for keys and screen readers.
 */
export function Overlay({ onDismiss, label, children, testID }: { onDismiss: () => void; label: string; children: ReactNode; testID?: string }) {
  const box = useRef<View>(null);
  // While a screen opened from the dialog (the privacy page) is in front, the keys are that screen's.
  const inFront = useScreenFocused();
  useHoldFocus(box, inFront);
  useOverlayBackKey(inFront, onDismiss);
  return (
    <View style={styles.cover} testID={testID}>
      <Pressable style={[styles.fill, styles.dim]} onPress={onDismiss} focusable={false} aria-hidden testID={testID ? `${testID}-backdrop` : undefined} />
      <View ref={box} role="dialog" aria-modal aria-label={label} testID={testID ? `${testID}-box` : undefined}>
        {children}
      </View>
    </View>
  );
}

/** The height a box's top edge gives its close icon (the icon and its offset), for what must not lie under it. */
export const CLOSE_ICON_SPACE = getHeight('1%') + getHeight('3.5%') + 4;

/**
 * Placed absolutely in the top right corner of its parent, so render it directly inside the box it
 * closes.
 */
export function CloseIcon({ onPress, color = '#212121', testID }: { onPress: () => void; color?: string; testID?: string }) {
  const { i8ln } = useStrings();
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={i8ln.close} testID={testID} hitSlop={10} style={styles.close}>
      <MaterialIcons name="close" size={getHeight('3.5%')} color={color} />
    </Pressable>
  );
}

/**
 * The getHeight and getWidth calls here run once, as the module loads, while the icon sizes above
 * are worked out at each render.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', height: getHeight('8%'), paddingHorizontal: getWidth('4%'), backgroundColor: '#ffffff' },
  headerContent: { flex: 1, marginHorizontal: getWidth('4%'), justifyContent: 'center' },
  divider: { height: 1, backgroundColor: '#e0e0e0', alignSelf: 'stretch' },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: getHeight('2%') },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: getWidth('5%') },
  rowName: { marginLeft: getWidth('4%'), flex: 1 },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 100, elevation: 100, alignItems: 'center', justifyContent: 'center' },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  close: { position: 'absolute', top: getHeight('1%'), right: getWidth('2%'), zIndex: 2 },
});
