import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { usePlayTrack } from './playTrack';
import { Glyph } from '@/component/Glyph';
import { AppConfig } from '@/foundation/config';
import { inkColour } from '@/foundation/theme';

export interface SoundButtonProps {
  /** The word's audio file name (its `image`). */
  sound: string;
  /** The theme colour of the screen that shows the button. */
  isLoadingBackgroundColor?: string;
  /** The word, for the device's voice when the sound cannot be played. */
  word?: string;
}

/** The speaker of a word row: plays the word's sound, with a busy indicator while it lasts. */
export function SoundButton({ sound, isLoadingBackgroundColor: input, word }: SoundButtonProps) {
  const { loadSound, soundNote, playWord } = usePlayTrack();
  // Takes the input colour when first shown, and afterwards whenever the parent hands a different one.
  const _getBackgroundColor = (given: string | undefined, current: string) => given ?? current;
  const [isLoadingBackgroundColor, setIsLoadingBackgroundColor] = useState<string>(() =>
    _getBackgroundColor(input, AppConfig.color),
  );
  const [previousInput, setPreviousInput] = useState(input);
  if (input !== previousInput) {
    setPreviousInput(input);
    setIsLoadingBackgroundColor(_getBackgroundColor(input, isLoadingBackgroundColor));
  }

  // The theme colour on the button's pale patch, in a shade that reads.
  const colour = inkColour(isLoadingBackgroundColor);
  return (
    <View style={styles.column}>
      <Pressable
        onPress={() => playWord(sound, word)}
        accessibilityRole="button"
        accessibilityLabel="Play pronunciation"
        accessibilityState={{ busy: loadSound }}
        aria-busy={loadSound}
        style={styles.touch}
      >
        {loadSound ? (
          <ActivityIndicator color={colour} style={styles.busy} />
        ) : (
          <Glyph font="FontAwesome" name="volume-up" size={20} color={colour} />
        )}
      </Pressable>
      <SoundNoteText note={soundNote} />
    </View>
  );
}

/** The small print under a speaker that did not play the recorded sound: what was heard, or that nothing was. */
export function SoundNoteText({ note }: { note: string }) {
  if (note === '') return null;
  return (
    <Text style={styles.note} accessibilityLiveRegion="polite" testID="soundNote">
      {note}
    </Text>
  );
}

const styles = StyleSheet.create({
  touch: { backgroundColor: '#ecf5ff', minWidth: 48, minHeight: 48, justifyContent: 'center', alignItems: 'center' },
  busy: { width: 22 },
  column: { alignItems: 'center' },
  note: { fontSize: 9, color: '#666', marginTop: 1 },
});
