// The fixed table of the five VIP tiers, with its names and row labels in the player's
// language; it marks no tier as the player's own. Its sizes are the least it takes: with large
// text or a narrow window the rows grow, and the columns keep their texts whole and scroll
// sideways within the box.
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

function Cell({ text, small, light }: { text: string; small?: boolean; light: boolean }) {
  return (
    <View style={styles.cell}>
      <Text style={[small ? styles.small : styles.normal, CommonStyles.globalFontStyle, { color: light ? STRIPE_TEXT : '#ffffff' }]}>{text}</Text>
    </View>
  );
}

function TierColumn({ tier, index, name }: { tier: Tier; index: number; name: string }) {
  const striped = index % 2 === 0; // Bronze, Gold and Ruby stand on the lavender stripe
  const last = index === VIP_TIERS.length - 1;
  return (
    <View style={[styles.column, striped ? styles.stripe : styles.band, last && styles.lastColumn]} testID={`vip-tier-${tier.name}`}>
      <View style={styles.head}>
        <Image accessibilityIgnoresInvertColors source={tier.picture} style={styles.picture} />
        <Text style={[styles.normal, CommonStyles.globalFontStyle, { color: striped ? STRIPE_TEXT : '#ffffff' }]}>{name}</Text>
      </View>
      <View style={styles.divider} />
      <Cell text={tier.vip} small light={striped} />
      <Cell text={tier.levelUp} light={striped} />
      <Cell text={tier.vipGain} light={striped} />
      <Cell text={tier.xpGain} light={striped} />
    </View>
  );
}

export function VipCenterDialog({ show, close }: { show: boolean; close: () => void }) {
  const { i8ln } = useStrings();
  if (!show) return null;
  return (
    <Overlay onDismiss={close} testID="vip-dialog">
      <LinearGradient colors={[GradientColors.topColor, GradientColors.bottomColor]} style={styles.box}>
        <ScrollView horizontal focusable contentContainerStyle={styles.scrolled} testID="vip-table">
          <View style={[styles.column, styles.band]}>
            <View style={styles.head} />
            <View style={styles.divider} />
            {VIP_ROW_LABELS.map((label, i) => (
              <Cell key={label} text={i8ln[label]} small={i === 0} light={false} />
            ))}
          </View>
          {VIP_TIERS.map((tier, i) => (
            <TierColumn key={tier.name} tier={tier} index={i} name={i8ln[tier.name]} />
          ))}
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
  box: { width: getWidth('94.375%'), borderRadius: 16, overflow: 'hidden' },
  // Every column as wide as its texts at least, the row at least as tall as the box's height.
  scrolled: { flexGrow: 1, minHeight: BOX_HEIGHT },
  column: { flexGrow: 1, flexShrink: 0 },
  stripe: { backgroundColor: LAVENDER },
  // A darker band of the gradient under white texts (5 : 1 and more).
  band: { backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  lastColumn: { borderTopRightRadius: 16, borderBottomRightRadius: 16 },
  head: { height: HEAD_HEIGHT, alignItems: 'center', justifyContent: 'flex-end', paddingTop: CLOSE_ICON_SPACE, paddingBottom: 4, paddingHorizontal: 4 },
  picture: { width: PICTURE, height: PICTURE, marginBottom: 4 },
  divider: { height: 1, backgroundColor: 'rgba(255, 255, 255, 0.6)' },
  cell: { flexGrow: 1, flexBasis: 0, minHeight: 28, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  small: { fontSize: 12, textAlign: 'center' },
  normal: { fontSize: 14, textAlign: 'center' },
});
