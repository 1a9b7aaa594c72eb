// The two game tiles under home's header, and the line below them. The home shell shows them too, before home is in
// use (`onPlay` null: the tiles are there to be seen, and say that they cannot be used yet).
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { getHeight, getWidth } from '@/core/layout';
import { CommonStyles, TEXT_PINK } from '@/core/styles';
import { useAppSelector } from '@/core/store/hooks';
import { FeedDrawables } from './drawables';

/** The strip's height, in hundredths of the window's. */
export const TILES_HEIGHT_SHARE = 22.5;
/** The line below them, in pixels. */
export const TILES_LINE_HEIGHT = 1;

export type GameScene = 'HomeScene' | 'ShooterHomeScene';

const GAME_TILES = [
  { label: 'tileVontu', scene: 'HomeScene', testID: 'play-vontu', icon: FeedDrawables.vontu },
  { label: 'tileBlitzor', scene: 'ShooterHomeScene', testID: 'play-blitzor', icon: FeedDrawables.blitzor },
] as const;

/** A tile's name for screen readers: the text it shows, then the game's name to play where that differs. */
function tileLabel(shown: string, translated: string): string {
  return shown.toLowerCase() === translated.toLowerCase() ? shown : `${shown}, ${translated}`;
}

export function GameTiles({ onPlay }: { onPlay: ((scene: GameScene) => void) | null }) {
  const i8ln = useAppSelector((s) => s.language.displayStrings);
  return (
    <>
      <View style={styles.strip}>
        {GAME_TILES.map((tile) => (
          <Pressable
            key={tile.scene}
            onPress={onPlay ? () => onPlay(tile.scene) : undefined}
            disabled={onPlay === null}
            accessibilityRole="button"
            accessibilityLabel={tileLabel(i8ln[tile.label], tile.scene === 'HomeScene' ? i8ln.feedPlayVontu : i8ln.feedPlayBlitzor)}
            testID={tile.testID}
            style={styles.tile}
          >
            <Image accessibilityIgnoresInvertColors source={tile.icon} style={styles.tileIcon} />
            <Text style={[styles.tileLabel, CommonStyles.globalFontStyle]}>{i8ln[tile.label]}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.divider} />
    </>
  );
}

const styles = StyleSheet.create({
  // Heights are the least: a label in large text wraps and the tile and strip grow with it.
  strip: { minHeight: getHeight(TILES_HEIGHT_SHARE), paddingVertical: 4, flexDirection: 'row', alignItems: 'center', paddingHorizontal: getWidth(3), gap: getWidth(4) },
  tile: {
    width: getWidth(44),
    minHeight: getHeight(19),
    paddingVertical: 4,
    paddingHorizontal: 4,
    borderRadius: 16,
    backgroundColor: '#fff1f3',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileIcon: { width: getHeight(10), height: getHeight(10) },
  tileLabel: { fontSize: 20, color: TEXT_PINK, marginTop: 4, textAlign: 'center' },
  divider: { height: TILES_LINE_HEIGHT, backgroundColor: '#e0e0e0' },
});
