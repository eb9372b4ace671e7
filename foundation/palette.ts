/**
 * The black, white and greys every screen draws with, named by what they are for. Theme colours, and what
 * is drawn on them, are chosen in theme.ts. The text greys on white keep the contrast AA asks for text:
 * #595959 is the lightest of them (7:1).
 */
export const palette = Object.freeze({
  white: '#fff',
  black: '#000',
  /** Dark panels and the darkest text. */
  ink: '#222',
  /** Body text. */
  text: '#333',
  /** Text a step quieter than the body. */
  textQuiet: '#444',
  textSoft: '#555',
  /** The lightest grey text on white. */
  textFaint: '#595959',
  /** Placeholders. */
  placeholder: '#666',
  /** Borders, separators and the glyph of a control that cannot be used. */
  rule: '#ccc',
  ruleLight: '#ddd',
  /** Grey surfaces under white cards, and the ad stand-ins. */
  surface: '#eee',
  surfaceLight: '#f4f4f4',
});
