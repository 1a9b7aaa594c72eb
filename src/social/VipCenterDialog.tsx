// The fixed table of the five VIP tiers, with its names and row labels in the player's
// language; it marks no tier as the player's own. Its sizes are the least it takes: with large
// text or a narrow window the rows grow, and the columns keep their texts whole and scroll
// sideways within the box.
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { CommonStyles, GradientColors } from '@/core/styles';
import { getHeight, getWidth } from '@/core/layout';
import type { DisplayStringKey } from '@/core/localization';
import { SocialDrawables } from './drawables';
import { CLOSE_ICON_SPACE, CloseIcon, Overlay, useStrings } from './widgets';

interface Tier {
  name: DisplayStringKey;
  picture: ImageSourcePropType;
  vip: string;
  levelUp: string;
  vipGain: string;
  xpGain: string;
}

/** The row labels' keys, top to bottom ("VIP", "LevelUp*", "VIP Gain", "XP Gain" in English). */
export const VIP_ROW_LABELS = ['vip', 'vipLevelUp', 'vipGain', 'vipXpGain'] as const satisfies readonly DisplayStringKey[];

export const VIP_TIERS: Tier[] = [
  { name: 'tierBronze', picture: SocialDrawables.bronze, vip: '0-1000', levelUp: '1x', vipGain: '1x', xpGain: '+0.0' },
  { name: 'tierSilver', picture: SocialDrawables.silver, vip: '1000+', levelUp: '1.2x', vipGain: '1.2x', xpGain: '+1.4' },
  { name: 'tierGold', picture: SocialDrawables.gold, vip: '3000+', levelUp: '1.5x', vipGain: '1.5x', xpGain: '+1.8' },
  { name: 'tierDiamond', picture: SocialDrawables.diamond, vip: '6000+', levelUp: '1.8x', vipGain: '1.8x', xpGain: '+1.8' },
  { name: 'tierRuby', picture: SocialDrawables.ruby, vip: '10000+', levelUp: '2.0x', vipGain: '2.0x', xpGain: '+1.8' },
];

const LAVENDER = '#efeafc';
/** Grey on the lavender stripe (5 : 1). */
const STRIPE_TEXT = '#616161';

/** Bronze, Gold and Ruby stand on the lavender stripe; Silver, Diamond and the labels on a darker band of the gradient. */
const striped = (tierIndex: number) => tierIndex >= 0 && tierIndex % 2 === 0;

type CellRole = 'columnheader' | 'rowheader' | 'cell';

/**
 * One cell of the table. Drawn row by row, so that a screen reader reads a table (row, column
 * header, cell); every cell of a column has the same width rules, so the columns line up and
 * the tiers' stripes run from top to bottom. `tierIndex` -1 is the label column.
 */
function Cell({ tierIndex, role, head, children }: { tierIndex: number; role: CellRole; head?: boolean; children?: ReactNode }) {
  return (
    <View
      role={role}
      style={[
        styles.cell,
        tierIndex < 0 ? styles.labelColumn : styles.tierColumn,
        striped(tierIndex) ? styles.stripe : styles.band,
        head && styles.head,
      ]}
    >
      {children}
    </View>
  );
}

function CellText({ text, tierIndex, small }: { text: string; tierIndex: number; small?: boolean }) {
  return <Text style={[small ? styles.small : styles.normal, CommonStyles.globalFontStyle, { color: striped(tierIndex) ? STRIPE_TEXT : '#ffffff' }]}>{text}</Text>;
}

const VALUE_ROWS = [
  { label: VIP_ROW_LABELS[0], value: (t: Tier) => t.vip, small: true },
  { label: VIP_ROW_LABELS[1], value: (t: Tier) => t.levelUp, small: false },
  { label: VIP_ROW_LABELS[2], value: (t: Tier) => t.vipGain, small: false },
  { label: VIP_ROW_LABELS[3], value: (t: Tier) => t.xpGain, small: false },
];

/** The table as a route over the profile: its close, the backdrop and the back key step back. */
export function VipCenterScreen({ navigation }: { navigation: { goBack(): void } }) {
  return <VipCenterDialog close={() => navigation.goBack()} />;
}

export function VipCenterDialog({ close }: { close: () => void }) {
  const { i8ln } = useStrings();
  return (
    <Overlay onDismiss={close} label={i8ln.vipCenter} testID="vip-dialog">
      <LinearGradient colors={[GradientColors.topColor, GradientColors.bottomColor]} style={styles.box}>
        <ScrollView horizontal focusable contentContainerStyle={styles.scrolled} testID="vip-table">
          <View role="table" aria-label={i8ln.vipCenter} style={styles.table}>
            <View role="row" style={[styles.row, styles.headRow]}>
              <Cell tierIndex={-1} role="columnheader" head />
              {VIP_TIERS.map((tier, i) => (
                <Cell key={tier.name} tierIndex={i} role="columnheader" head>
                  <View style={styles.headContent} testID={`vip-tier-${tier.name}`}>
                    <Image accessibilityIgnoresInvertColors source={tier.picture} style={styles.picture} />
                    <CellText text={i8ln[tier.name]} tierIndex={i} />
                  </View>
                </Cell>
              ))}
            </View>
            {VALUE_ROWS.map((row) => (
              <View key={row.label} role="row" style={[styles.row, styles.valueRow]}>
                <Cell tierIndex={-1} role="rowheader">
                  <CellText text={i8ln[row.label]} tierIndex={-1} small={row.small} />
                </Cell>
                {VIP_TIERS.map((tier, i) => (
                  <Cell key={tier.name} tierIndex={i} role="cell">
                    <CellText text={row.value(tier)} tierIndex={i} small={row.small} />
                  </Cell>
                ))}
              </View>
            ))}
          </View>
        </ScrollView>
        <CloseIcon onPress={close} color={STRIPE_TEXT} testID="vip-close" />
      </LinearGradient>
    </Overlay>
  );
}

const BOX_HEIGHT = getHeight('46.875%');
const PICTURE = BOX_HEIGHT * 0.14;
/** Room for the picture and a line of the name under the close icon's corner. */
const HEAD_HEIGHT = Math.max(BOX_HEIGHT * 0.32, CLOSE_ICON_SPACE + PICTURE + 36);

const styles = StyleSheet.create({
  // Its rounded corners clip the Ruby stripe's, closing the box.
  box: { width: getWidth('94.375%'), borderRadius: 16, overflow: 'hidden' },
  // The table at least as wide and as tall as the box; wider when its columns' least widths need it.
  scrolled: { flexGrow: 1, minHeight: BOX_HEIGHT },
  table: { flexGrow: 1 },
  row: { flexDirection: 'row' },
  headRow: { minHeight: HEAD_HEIGHT },
  valueRow: { flexGrow: 1, flexBasis: 0, minHeight: 28 },
  // Each column's share of the width, with a least width that keeps its texts whole.
  labelColumn: { flexGrow: 1, flexBasis: 0, minWidth: 72 },
  tierColumn: { flexGrow: 1, flexBasis: 0, minWidth: 60 },
  cell: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  stripe: { backgroundColor: LAVENDER },
  // A darker band of the gradient under white texts (5 : 1 and more).
  band: { backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  head: { justifyContent: 'flex-end', paddingTop: CLOSE_ICON_SPACE, paddingBottom: 4, paddingHorizontal: 4, borderBottomWidth: 1, borderBottomColor: 'rgba(255, 255, 255, 0.6)' },
  headContent: { alignItems: 'center' },
  picture: { width: PICTURE, height: PICTURE, marginBottom: 4 },
  small: { fontSize: 12, textAlign: 'center' },
  normal: { fontSize: 14, textAlign: 'center' },
});
