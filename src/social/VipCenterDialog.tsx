// The fixed table of the five VIP tiers. Its texts are the same in every language, and it
// marks no tier as the player's own.
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { CommonStyles, GradientColors } from '@/core/styles';
import { getHeight, getWidth } from '@/core/layout';
import { SocialDrawables } from './drawables';
import { CloseIcon, Overlay } from './widgets';

/**
 * One column of the table. The four figures are ready-made texts, shown as they stand; nothing is
 * calculated from them here.
 */
interface Tier {
  name: string;
  picture: ImageSourcePropType;
  vip: string;
  levelUp: string;
  vipGain: string;
  xpGain: string;
}

/**
 * The order must match the order of the cells in TierColumn (vip, levelUp, vipGain, xpGain), since
 * a label and its figures are lined up by position alone. Each label is also a React key, so no
 * two may be equal.
 */
export const VIP_ROW_LABELS = ['VIP', 'LevelUp*', 'VIP Gain', 'XP Gain'] as const;

/**
 * Listed from left to right. The place in the list decides the look: an even index gets the stripe
 * and the last one the rounded corners, so a tier added or moved shifts both. The name serves as
 * React key and as part of the testID and must stay unique.
 */
export const VIP_TIERS: Tier[] = [
  { name: 'Bronze', picture: SocialDrawables.bronze, vip: '0-1000', levelUp: '1x', vipGain: '1x', xpGain: '+0.0' },
  { name: 'Silver', picture: SocialDrawables.silver, vip: '1000+', levelUp: '1.2x', vipGain: '1.2x', xpGain: '+1.4' },
  { name: 'Gold', picture: SocialDrawables.gold, vip: '3000+', levelUp: '1.5x', vipGain: '1.5x', xpGain: '+1.8' },
  { name: 'Diamond', picture: SocialDrawables.diamond, vip: '6000+', levelUp: '1.8x', vipGain: '1.8x', xpGain: '+1.8' },
  { name: 'Ruby', picture: SocialDrawables.ruby, vip: '10000+', levelUp: '2.0x', vipGain: '2.0x', xpGain: '+1.8' },
];

const LAVENDER = '#efeafc';

/**
 * The light flag speaks of the background, not of the text: on the lavender stripe the text is
 * dark gray, on the gradient it is white. Each cell takes an equal share of the height left in its
 * column.
 */
function Cell({ text, small, light }: { text: string; small?: boolean; light: boolean }) {
  return (
    <View style={styles.cell}>
      <Text style={[small ? styles.small : styles.normal, CommonStyles.globalFontStyle, { color: light ? '#616161' : '#ffffff' }]}>{text}</Text>
    </View>
  );
}

/**
 * Draws the picture and name, the divider and then four cells, the same build as the label column
 * in VipCenterDialog, so that the rows meet across the table.
 */
function TierColumn({ tier, index }: { tier: Tier; index: number }) {
  const striped = index % 2 === 0; // Bronze, Gold and Ruby stand on the lavender stripe
  // At present index 4, Ruby. Its stripe reaches the right edge of the box, so its corners take
  // the same radius of 16 as the box.
  const last = index === VIP_TIERS.length - 1;
  return (
    <View style={[styles.column, striped && styles.stripe, last && styles.lastColumn]} testID={`vip-tier-${tier.name}`}>
      <View style={styles.head}>
        <Image accessibilityIgnoresInvertColors source={tier.picture} style={styles.picture} />
        <Text style={[styles.normal, CommonStyles.globalFontStyle, { color: striped ? '#757575' : '#ffffff' }]}>{tier.name}</Text>
      </View>
      <View style={styles.divider} />
      <Cell text={tier.vip} small light={striped} />
      <Cell text={tier.levelUp} light={striped} />
      <Cell text={tier.vipGain} light={striped} />
      <Cell text={tier.xpGain} light={striped} />
    </View>
  );
}

/**
 * While closed it renders nothing, so the caller can keep it mounted and switch show. The label
 * column starts with an empty head of the same height as the tiers' heads; without it the labels
 * would stand higher than their figures. The first label is small because the first cell of each
 * tier is small too.
 */
export function VipCenterDialog({ show, close }: { show: boolean; close: () => void }) {
  if (!show) return null;
  return (
    <Overlay onDismiss={close} testID="vip-dialog">
      <LinearGradient colors={[GradientColors.topColor, GradientColors.bottomColor]} style={styles.box}>
        <View style={styles.column}>
          <View style={styles.head} />
          <View style={styles.divider} />
          {VIP_ROW_LABELS.map((label, i) => (
            <Cell key={label} text={label} small={i === 0} light={false} />
          ))}
        </View>
        {VIP_TIERS.map((tier, i) => (
          <TierColumn key={tier.name} tier={tier} index={i} />
        ))}
        <CloseIcon onPress={close} color="#616161" testID="vip-close" />
      </LinearGradient>
    </Overlay>
  );
}

/**
 * The head and the picture are fractions of this height, so the table keeps its proportions on
 * each screen size. The head takes 32%, which leaves about 68% for four equal cells, some 17%
 * each.
 */
const BOX_HEIGHT = getHeight('46.875%');

const styles = StyleSheet.create({
  box: { width: getWidth('94.375%'), height: BOX_HEIGHT, borderRadius: 16, flexDirection: 'row', overflow: 'hidden' },
  column: { flex: 1 },
  stripe: { backgroundColor: LAVENDER },
  lastColumn: { borderTopRightRadius: 16, borderBottomRightRadius: 16 },
  head: { height: BOX_HEIGHT * 0.32, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 4 },
  picture: { width: BOX_HEIGHT * 0.14, height: BOX_HEIGHT * 0.14, marginBottom: 4 },
  divider: { height: 1, backgroundColor: 'rgba(255, 255, 255, 0.6)' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  small: { fontSize: 12, textAlign: 'center' },
  normal: { fontSize: 14, textAlign: 'center' },
});
