import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { usePlayTrack } from './playTrack';
import { Glyph } from '@/component/Glyph';
import { palette } from '@/foundation/palette';
import { useTextStyles } from '@/foundation/textStyles';
import { useTheme } from '@/foundation/themeContext';

export interface SoundButtonProps {
  /** The word's audio file name (its `image`). */
  sound: string;
  /** The word, for the device's voice when the sound cannot be played. */
  word?: string;
}

/** The speaker of a word row: plays the word's sound, with a busy indicator while it lasts. */
export function SoundButton({ sound, word }: SoundButtonProps) {
  const { loadSound, soundNote, playWord } = usePlayTrack();
  // The theme colour on the button's pale patch, in a shade that reads.
  const colour = useTheme().ink;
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
  const text = useTextStyles(textStyles);
  if (note === '') return null;
  return (
    <Text style={text.note} accessibilityLiveRegion="polite" testID="soundNote">
      {note}
    </Text>
  );
}

const styles = StyleSheet.create({
  touch: { backgroundColor: '#ecf5ff', minWidth: 48, minHeight: 48, justifyContent: 'center', alignItems: 'center' },
  busy: { width: 22 },
  column: { alignItems: 'center' },
});

const textStyles = StyleSheet.create({
  note: { fontSize: 9, color: palette.placeholder, marginTop: 1 },
});
