/*
 * Draws the day's word, a strip of recently viewed words and three outreach cards in one scrolling
 * page. The hook owns the state and the stepping between days; the component decides what to show
 * for that state and where a tap leads. An arrow hands the neighbouring day key to
 * `_reloadWordofday`, and the result comes back as new state on a later render. A day may have no
 * word: its key is still shown, but neither the panel nor the heading then does anything.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { historyStrip, typeLabel, useWordOfTheDayScreen } from './useWordOfTheDayScreen';
import { useAppNavigation } from '@/app/navigation';
import { Glyph } from '@/component/Glyph';
import type { GlyphFont } from '@/component/glyphs';
import { inviteFriends } from '@/component/invite';
import { AppConfig } from '@/foundation/config';
import { palette } from '@/foundation/palette';
import { useTextStyles } from '@/foundation/textStyles';
import { useTheme } from '@/foundation/themeContext';
import { plainAlert, showAlert } from '@/platform/dialogs';
import { openUrl } from '@/platform/linking';
import { HeaderButton, ScreenFrame } from '@/screens/shared/ScreenFrame';

/**
 * Marks the forward arrow as inactive; active glyphs use the theme colour instead.
 */
const GREY = palette.rule;
/**
 * Exported so that the tests compare the alert with the same text the screen raises.
 */
export const NOTE_MESSAGE = 'Note that words in the Word of the day feature are randomly generated.';

/**
 * Holds no state of its own: word, day keys and history are all read from the hook's `state` on
 * each render, so display and tap handlers work from the same values.
 */
export function WordOfTheDayScreen() {
  const navigation = useAppNavigation();
  const screen = useWordOfTheDayScreen();
  const { state } = screen;
  // Text and glyphs in the theme colour on the white cards, in a shade that reads.
  const colour = useTheme().ink;
  const text = useTextStyles(textStyles);
  // Missing when the day has no word, for example once every word has been used; each use below
  // has to allow for that.
  const word = state.dataSourceWordOfDay;
  // The hook supplies a next day key only when there is a day to go to. On 10-03-2024 the arrow
  // stays grey until 11-03-2024 has a stored word. Both the disabled state and the glyph colour
  // follow this one flag, so they cannot disagree.
  const nextActive = state.wordNext !== '';
  // The stored word's own day comes first, then the day that was asked for but got no word. With
  // every word used on 10-03-2024, `word` is missing and the second value still puts that date
  // between the arrows.
  const dayShown = word?.created ?? state.dayWithoutWord ?? '';

  // Only a stored word can be opened: the detail screen needs its day key.
  const openWord = () => {
    // The panel stays pressable on a day without a word, so the check has to be made here.
    if (!word) return;
    // The row's `image` field travels as `sound`, the same mapping the word detail screen uses for
    // its neighbours. `created` is the day key, which tells the detail screen which day the word
    // belongs to.
    navigation.openRoute('WordOfTheDayDetail', {
      code: word.code,
      sound: word.image,
      words: word.word,
      idword: word.id,
      created: word.created,
    });
  };

  // Tests the same length as the history card below, so a tap leads to the list exactly when the
  // strip is showing, and raises the alert when the warning panel is.
  const openHistory = () => {
    if (state.dataSourceHistory.length > 0) navigation.openRoute('History');
    else showAlert('Notification', 'History is empty.', [{ text: 'OK' }]);
  };

  // The word block is a button within the panel because the panel itself is hidden from
  // accessibility tools by `accessible={false}`; without it they would have no control for opening
  // the word. The inner button takes the touch, so `openWord` runs once. Unlike the forward arrow,
  // the backward one has no disabled state.
  return (
    <ScreenFrame
      title="Word Of The Day"
      left={{ font: 'Ionicons', name: 'ios-close-circle-outline', label: 'Close', onPress: navigation.goBack }}
      right={
        <HeaderButton
          font="FontAwesome"
          name="download"
          label="Open reference apps"
          onPress={() => navigation.openRoute('ListApps', { nameRoute: 'WordOfTheDay' })}
        />
      }
    >
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <View style={styles.headingRow}>
            <Pressable
              style={styles.heading}
              accessibilityRole="button"
              onPress={() => {
                // Without a word there is no code to tell, so the tap raises no alert.
                if (word) plainAlert(word.code);
              }}
            >
              <Glyph font="FontAwesome" name="calendar" size={18} color={colour} />
              <Text style={text.headingText}>WORD OF THE DAY</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="About word of the day"
              style={styles.target}
              onPress={() => showAlert('Note', NOTE_MESSAGE, [{ text: 'OK' }])}
            >
              <Glyph font="FontAwesome" name="info-circle" size={20} color={colour} />
            </Pressable>
          </View>

          {/* The arrows take their own taps; a tap anywhere else on the panel opens the day's word. */}
          <Pressable style={styles.dayPanel} accessible={false} onPress={openWord} testID="wotd-day-panel">
            <View style={styles.dayRow}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Previous day"
                style={styles.arrow}
                onPress={() => screen._reloadWordofday(state.wordPre, 'pre')}
              >
                <Glyph font="Ionicons" name="ios-arrow-back" size={20} color={colour} />
              </Pressable>
              <Text style={[text.dayKey, { color: colour }]} testID="wotd-day">
                {dayShown}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Next day"
                accessibilityState={{ disabled: !nextActive }}
                disabled={!nextActive}
                style={styles.arrow}
                onPress={() => screen._reloadWordofday(state.wordNext, 'next')}
              >
                <Glyph font="Ionicons" name="ios-arrow-forward" size={20} color={nextActive ? colour : GREY} />
              </Pressable>
            </View>
            {word ? (
              <Pressable accessibilityRole="button" onPress={openWord} style={styles.wordBlock}>
                <Text style={[text.word, { color: colour }]} testID="wotd-word">
                  {word.word}
                </Text>
                {word.word_type ? <Text style={[text.wordType, { color: colour }]}>{typeLabel(word.word_type)}</Text> : null}
              </Pressable>
            ) : null}
          </Pressable>
        </View>

        <Pressable style={styles.card} accessibilityRole="button" onPress={openHistory}>
          <View style={styles.heading}>
            <Glyph font="Octicons" name="history" size={18} color={colour} />
            <Text style={text.headingText}>HISTORY</Text>
          </View>
          {state.dataSourceHistory.length > 0 ? (
            <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip}>
              <Text style={[text.stripText, { color: colour }]} numberOfLines={1} testID="wotd-history">
                {historyStrip(state.dataSourceHistory.map((row) => row.word))}
              </Text>
            </ScrollView>
          ) : (
            <View style={styles.warning}>
              <Text style={text.warningText}>History is empty.</Text>
            </View>
          )}
        </Pressable>

        <OutreachCard
          font="FontAwesome"
          glyph="download"
          title="Reference Apps"
          subtitle="Join the application."
          onPress={() => openUrl(AppConfig.linkAppAll)}
        />
        <OutreachCard
          font="MaterialIcons"
          glyph="rate-review"
          title="Rate Our App"
          subtitle="Enjoying the App? Rate us."
          onPress={() => openUrl(AppConfig.linkApp)}
        />
        <OutreachCard
          font="FontAwesome"
          glyph="user-plus"
          title="Invite Your Friends"
          subtitle="Everyone needs a dictionary."
          onPress={inviteFriends}
        />
      </ScrollView>
    </ScreenFrame>
  );
}

interface OutreachCardProps {
  font: GlyphFont;
  /**
   * A plain string, so the compiler does not check that the name exists in the chosen `font`;
   * change the two together.
   */
  glyph: string;
  title: string;
  subtitle: string;
  /**
   * Handed directly to `Pressable`, which calls it with the press event. A handler that takes an
   * optional argument would receive that event, so wrap it in an arrow function.
   */
  onPress: () => void;
}

/**
 * One card that is a single button across its whole surface. It reads the theme itself, so callers
 * pass only content and an action. With no label of its own, it is announced by its title and
 * subtitle.
 */
function OutreachCard({ font, glyph, title, subtitle, onPress }: OutreachCardProps): ReactNode {
  const colour = useTheme().ink;
  const text = useTextStyles(textStyles);
  // The glyph sits in a column of fixed width, so titles line up from card to card whatever the
  // icon's shape; the text takes the remaining width and pushes the arrow to the right edge.
  return (
    <Pressable style={[styles.card, styles.outreach]} accessibilityRole="button" onPress={onPress}>
      <View style={styles.outreachGlyph}>
        <Glyph font={font} name={glyph} size={36} color={colour} />
      </View>
      <View style={styles.outreachText}>
        <Text style={text.outreachTitle}>{title}</Text>
        <Text style={text.outreachSubtitle}>{subtitle}</Text>
      </View>
      <Glyph font="Ionicons" name="ios-arrow-forward" size={22} color={colour} />
    </Pressable>
  );
}

/**
 * The arrows and the info button are at least 48 by 48 around glyphs of size 20, which keeps them
 * easy to hit; shrinking the glyph does not shrink the touch area. Both style sheets stand below
 * the components that use them, which works because they are read only at render time, after the
 * module has loaded.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: palette.surface },
  content: { padding: 10, paddingBottom: 20 },
  card: { backgroundColor: palette.white, borderRadius: 4, padding: 12, marginBottom: 10, elevation: 1 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  headingTouch: { minHeight: 48 },
  dayPanel: { alignItems: 'center', paddingVertical: 12 },
  dayRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  arrow: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  target: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  wordBlock: { alignItems: 'center', marginTop: 6 },
  strip: { marginTop: 8 },
  warning: { marginTop: 8, backgroundColor: '#faebcc', borderRadius: 4, padding: 10 },
  outreach: { flexDirection: 'row', alignItems: 'center' },
  outreachGlyph: { width: 52, alignItems: 'center' },
  outreachText: { flex: 1, marginHorizontal: 8 },
});

/**
 * Kept apart from the layout because these pass through `useTextStyles`. Entries without a colour
 * (`dayKey`, `word`, `wordType`, `stripText`) get the theme colour where they are used. The
 * minimum width of `dayKey` keeps the arrows from closing in when the day is blank or short.
 */
const textStyles = StyleSheet.create({
  headingText: { fontWeight: 'bold', fontSize: 15, color: palette.text, marginLeft: 8 },
  dayKey: { fontWeight: 'bold', fontSize: 16, minWidth: 96, textAlign: 'center' },
  word: { fontSize: 25, fontWeight: 'bold', textAlign: 'center' },
  wordType: { fontSize: 20, fontWeight: 'bold', fontStyle: 'italic', marginTop: 2 },
  stripText: { fontSize: 20, fontWeight: 'bold' },
  warningText: { color: '#6b4f22', fontSize: 14 },
  outreachTitle: { fontSize: 18, fontWeight: 'bold', color: palette.text },
  outreachSubtitle: { fontSize: 14, color: palette.textFaint, marginTop: 2 },
});
