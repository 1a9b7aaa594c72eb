// The Material Icons on the web: each icon is its glyph in the icon face that the page
// declares (public/index.html, written by scripts/make-web-fonts.ts, font-display block),
// so an icon needs neither the icon library nor a font loader in the bundle. Icons are
// decoration of a control that carries its own label, so screen readers skip them.
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import glyphs from './materialIconGlyphs.json';
import { MATERIAL_ICONS_FAMILY, type MaterialIconName } from './materialIconNames';

const codes = glyphs as Record<MaterialIconName, number>;

export interface MaterialIconProps {
  name: MaterialIconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export default function MaterialIcons({ name, size = 12, color, style, testID }: MaterialIconProps) {
  return (
    <Text aria-hidden selectable={false} testID={testID} style={[styles.icon, { fontSize: size, color }, style]}>
      {String.fromCodePoint(codes[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  // As the icon library draws them: the glyph's own box, no synthetic bold or italic.
  icon: { fontFamily: MATERIAL_ICONS_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
