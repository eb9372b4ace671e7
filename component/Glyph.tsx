import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentType } from 'react';
import { Platform, type StyleProp, type TextStyle } from 'react-native';

import { currentGlyphName, GLYPH_FONTS, isKnownGlyph, type GlyphFont } from './glyphs';
import { palette } from '@/foundation/palette';

// Each icon family cut down to the glyphs in ./glyphs (made by scripts/makeGlyphFonts.ts at build time): a few
// KiB in all instead of the whole families, and the Android export carries no other icon font.
const CODES = require('./glyphFonts/codes.json') as Record<GlyphFont, Record<string, number>>;
const FILES: Record<GlyphFont, number> = {
  Ionicons: require('./glyphFonts/Ionicons.ttf') as number,
  FontAwesome: require('./glyphFonts/FontAwesome.ttf') as number,
  Octicons: require('./glyphFonts/Octicons.ttf') as number,
  MaterialIcons: require('./glyphFonts/MaterialIcons.ttf') as number,
  Entypo: require('./glyphFonts/Entypo.ttf') as number,
  SimpleLineIcons: require('./glyphFonts/SimpleLineIcons.ttf') as number,
  AntDesign: require('./glyphFonts/AntDesign.ttf') as number,
};

type IconComponent = ComponentType<{ name: string; size?: number; color?: string; style?: StyleProp<TextStyle> }> & {
  loadFont(): Promise<void>;
};

const FONTS = Object.fromEntries(
  GLYPH_FONTS.map((font) => [font, createIconSet(CODES[font] ?? {}, `lexmoor-${font}`, FILES[font]) as unknown as IconComponent]),
) as Record<GlyphFont, IconComponent>;

// On the web the icon fonts are files of the served app, and the icon library fetches a family only when its
// first glyph is drawn. A family first needed after the connection has gone would then fail to load (an
// uncaught error in the library) and draw nothing: fetch all seven (a few KiB) when the app starts.
if (Platform.OS === 'web') {
  for (const family of Object.values(FONTS)) family.loadFont().catch(() => undefined);
}

export interface GlyphProps {
  font: GlyphFont;
  /** The app's own glyph name, e.g. "ios-star-outline". */
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

export function Glyph({ font, name, size = 24, color = palette.white, style }: GlyphProps) {
  const Font = FONTS[font];
  const drawn = currentGlyphName(font, name);
  // The fonts hold only the glyphs of ./glyphs; any other draws a "?": say so while developing (the test
  // set-up fails on the warning).
  if (__DEV__ && !isKnownGlyph(font, name)) {
    console.warn(`Glyph "${name}" (drawn as "${drawn}") is not in ${font}: add it to component/glyphs.ts`);
  }
  // A glyph is drawn as a character of its icon font: it must not read as text in a control's name.
  return (
    <Font
      name={drawn}
      size={size}
      color={color}
      style={style}
      {...({ 'aria-hidden': true, accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as object)}
    />
  );
}
