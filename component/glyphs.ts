/**
 * Every glyph the app draws, and the one place that knows their names. The app names its glyphs as it always
 * has (`ios-star-outline`, `text-size`…); today's icon fonts renamed some of them (RENAMED_GLYPHS), the rest
 * are drawn under their own name (KEPT_GLYPHS). The build makes each font from just these glyphs
 * (scripts/makeGlyphFonts.ts), so a glyph that is in neither table is not drawn.
 */
export type GlyphFont = 'Ionicons' | 'FontAwesome' | 'Octicons' | 'MaterialIcons' | 'Entypo' | 'SimpleLineIcons' | 'AntDesign';

export const RENAMED_GLYPHS: Partial<Record<GlyphFont, Record<string, string>>> = {
  Ionicons: {
    'ios-home': 'home',
    'ios-settings': 'settings',
    'ios-menu': 'menu',
    'ios-star': 'star',
    'ios-star-outline': 'star-outline',
    'ios-arrow-forward': 'chevron-forward',
    'ios-arrow-back': 'chevron-back',
    'ios-return-left': 'return-up-back',
    'ios-save': 'save',
    'ios-add-circle-outline': 'add-circle-outline',
    'ios-close-circle-outline': 'close-circle-outline',
  },
  Octicons: { 'text-size': 'typography' },
};

export const KEPT_GLYPHS: Partial<Record<GlyphFont, readonly string[]>> = {
  Ionicons: ['close-circle', 'copy-outline', 'radio-button-on', 'radio-button-off'],
  FontAwesome: ['volume-up', 'calendar', 'search', 'info-circle', 'download', 'user-plus'],
  Octicons: ['history'],
  MaterialIcons: ['favorite-border', 'rate-review', 'today', 'volume-up', 'volume-off'],
  Entypo: ['bookmarks'],
  SimpleLineIcons: ['notebook', 'options-vertical'],
  AntDesign: ['delete', 'edit'],
};

export const GLYPH_FONTS: readonly GlyphFont[] = ['Ionicons', 'FontAwesome', 'Octicons', 'MaterialIcons', 'Entypo', 'SimpleLineIcons', 'AntDesign'];

/** Whether the app draws this glyph: the build puts only these into the fonts. */
export function isKnownGlyph(font: GlyphFont, name: string): boolean {
  return name in (RENAMED_GLYPHS[font] ?? {}) || (KEPT_GLYPHS[font] ?? []).includes(name);
}

/** The names, as the icon fonts spell them, of every glyph drawn from `font`. */
export function drawnGlyphNames(font: GlyphFont): string[] {
  return [...new Set([...Object.values(RENAMED_GLYPHS[font] ?? {}), ...(KEPT_GLYPHS[font] ?? [])])].sort();
}

export function currentGlyphName(font: GlyphFont, name: string): string {
  return RENAMED_GLYPHS[font]?.[name] ?? name;
}
