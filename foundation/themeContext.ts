import { createContext, useContext } from 'react';

import { AppConfig } from './config';
import { DEFAULT_TEXT_SIZE, writePreference } from './preferences';
import { drawColour, inkColour, onColour } from './theme';

/** The theme every screen draws in: the colour the learner chose and the text size. */
export interface Theme {
  /** The theme colour as stored (`isLoadingBackgroundColor`); it may be one the platform cannot draw. */
  colour: string;
  /** The colour styles draw with: the theme colour, or the default when it cannot be drawn. */
  drawn: string;
  /** Text and glyphs on a surface of the theme colour. */
  onColour: string;
  /** The theme colour as text or a glyph on white, in a shade that reads. */
  ink: string;
  /** The text size chosen with the slider, 10 to 25; at 15 every text has the size it was designed at. */
  textSize: number;
  /** Draws every screen in a new colour and stores it. */
  setColour: (colour: string) => void;
  /** Draws every text at a new size and stores it. */
  setTextSize: (size: number) => void;
}

/** A theme of a colour and a text size; without setters they only store the value. */
export function themeOf(
  colour: string,
  textSize: number = DEFAULT_TEXT_SIZE,
  setters: Pick<Theme, 'setColour' | 'setTextSize'> = {
    setColour: (next) => void writePreference('backgroundColor', next),
    setTextSize: (next) => void writePreference('ValueSlider', next),
  },
): Theme {
  return { colour, drawn: drawColour(colour), onColour: onColour(colour), ink: inkColour(colour), textSize, ...setters };
}

export const ThemeContext = createContext<Theme>(themeOf(AppConfig.color));

/** The theme of the app's shell: what the learner chose, once it has been read; the defaults until then. */
export function useTheme(): Theme {
  return useContext(ThemeContext);
}
