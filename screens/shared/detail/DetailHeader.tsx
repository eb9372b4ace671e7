import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyph } from '@/component/Glyph';
import { palette } from '@/foundation/palette';
import { useTheme } from '@/foundation/themeContext';
import { HeaderButton, HeaderInk } from '@/screens/shared/ScreenFrame';

export const GREY = palette.rule;

export interface DetailHeaderProps {
  /** The word shown, or empty. */
  title: string;
  onBack: () => void;
  onPrev: () => void;
  onNext: () => void;
  /** Shown between Prev and Next (the day's key on the word of the day). */
  between?: string;
  /** Draws Next in grey; a press still reaches `onNext`. */
  nextGrey?: boolean;
  /** Told to assistive technology while a press would open nothing (the drawing stays the same). */
  prevInert?: boolean;
  nextInert?: boolean;
}

/** The detail screens' header: back glyph and word at the left, Prev and Next at the right. */
export function DetailHeader({ title, onBack, onPrev, onNext, between, nextGrey, prevInert, nextInert }: DetailHeaderProps) {
  const { drawn, onColour: ink } = useTheme();
  const nextColour = nextGrey ? GREY : ink;
  return (
    <HeaderInk.Provider value={ink}>
    <View style={[styles.header, { backgroundColor: drawn }]}>
      <HeaderButton font="Ionicons" name="ios-return-left" label="Back" onPress={onBack} />
      <Text style={[styles.title, { color: ink }]} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      <Pressable accessibilityRole="button" aria-disabled={prevInert} onPress={onPrev} style={styles.step}>
        <Glyph font="Ionicons" name="ios-arrow-back" size={20} color={ink} />
        <Text style={[styles.stepText, { color: ink }]}>Prev</Text>
      </Pressable>
      {between != null ? <Text style={[styles.between, { color: ink }]}>{between}</Text> : null}
      <Pressable accessibilityRole="button" aria-disabled={nextInert} onPress={onNext} style={styles.step}>
        <Text style={[styles.stepText, { color: nextColour }]}>Next</Text>
        <Glyph font="Ionicons" name="ios-arrow-forward" size={20} color={nextColour} />
      </Pressable>
    </View>
    </HeaderInk.Provider>
  );
}

const styles = StyleSheet.create({
  header: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  title: { flex: 1, color: palette.white, fontSize: 17, fontWeight: 'bold', marginLeft: 6 },
  step: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, minHeight: 48, minWidth: 48 },
  stepText: { color: palette.white, fontSize: 15, marginHorizontal: 3 },
  between: { color: palette.white, fontSize: 14, fontWeight: 'bold', marginHorizontal: 4 },
});
