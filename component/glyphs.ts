/**
 * The app names its glyphs as it always has (`ios-star-outline`, `text-size`…); today's icon fonts renamed
 * some of them. This is the one place that knows the new names.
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

export function currentGlyphName(font: GlyphFont, name: string): string {
  return RENAMED_GLYPHS[font]?.[name] ?? name;
}
