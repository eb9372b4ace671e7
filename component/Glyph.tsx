import { AntDesign, Entypo, FontAwesome, Ionicons, MaterialIcons, Octicons, SimpleLineIcons } from '@expo/vector-icons';
import type { ComponentType } from 'react';
import { Platform, type StyleProp, type TextStyle } from 'react-native';

import { currentGlyphName, type GlyphFont } from './glyphs';
import { palette } from '@/foundation/palette';

const FONTS: Record<GlyphFont, ComponentType<{ name: never; size?: number; color?: string; style?: StyleProp<TextStyle> }>> = {
  Ionicons: Ionicons as never,
  FontAwesome: FontAwesome as never,
  Octicons: Octicons as never,
  MaterialIcons: MaterialIcons as never,
  Entypo: Entypo as never,
  SimpleLineIcons: SimpleLineIcons as never,
  AntDesign: AntDesign as never,
};

// On the web the icon fonts are files of the served app, and the icon library fetches a family only when its
// first glyph is drawn. A family first needed after the connection has gone would then fail to load (an
// uncaught error in the library) and draw nothing: fetch all seven when the app starts.
if (Platform.OS === 'web') {
  for (const family of Object.values(FONTS)) {
    (family as unknown as { loadFont(): Promise<void> }).loadFont().catch(() => undefined);
  }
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
  // A name the font lacks draws a "?": say so while developing (the test set-up fails on the warning).
  const glyphMap = (Font as { glyphMap?: Record<string, number> }).glyphMap;
  if (__DEV__ && glyphMap && !(drawn in glyphMap)) console.warn(`Glyph "${name}" (drawn as "${drawn}") is not in ${font}`);
  // A glyph is drawn as a character of its icon font: it must not read as text in a control's name.
  return (
    <Font
      name={drawn as never}
      size={size}
      color={color}
      style={style}
      {...({ 'aria-hidden': true, accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as object)}
    />
  );
}
