/*
 * Shows a practice session one card at a time, then a closing note with the number of words
 * reviewed. `PracticeScreen` takes the word list from the route and keys a `PracticeSession` by
 * it; the session gets its state and operations from `usePracticeScreen` and hands them to
 * `CardView`, which draws the card by its kind. A card goes from question to revealed answer, and
 * then Next or a grade button moves on. Nothing here stores an answer: the buttons call the hook
 * and are disabled while `state.saving` holds. A failed save shows up as `state.message` below the
 * card.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { readEntryForPractice } from './entryReader';
import { usePracticeScreen, type PracticeCard, type PracticeState } from './usePracticeScreen';
import { useAppNavigation, type PracticeScreenProps } from '@/app/navigation';
import { Glyph } from '@/component/Glyph';
import { usePlayTrack } from '@/component/playTrack';
import { palette } from '@/foundation/palette';
import { useTextStyles } from '@/foundation/textStyles';
import { useTheme } from '@/foundation/themeContext';
import { ScreenFrame } from '@/screens/shared/ScreenFrame';
import { Rating, type Grade, type PracticeSource } from '@/store/practice';
import { practiceStore } from '@/store/wordPractice';

/**
 * The buttons appear in this order, from worst to best. Only recall cards show them; on the other
 * kinds the learner gives no grade, and it follows from whether the answer was right.
 */
const GRADES: readonly { grade: Grade; text: string }[] = [
  { grade: Rating.Again, text: 'Again' },
  { grade: Rating.Hard, text: 'Hard' },
  { grade: Rating.Good, text: 'Good' },
  { grade: Rating.Easy, text: 'Easy' },
];

const NO_DEFINITION = 'The definition of this word is not available yet.';

/** A session of the list the screen was opened with; a new list opens a new session. */
export function PracticeScreen({ route }: PracticeScreenProps) {
  // A route opened without parameters (only a test does) practises the favourites.
  const source: PracticeSource | undefined = route.params?.source;
  // The key is made from the list's content, not from the identity of the params object. Opening
  // `{ kind: 'group', group: 3 }` again gives the same string and keeps the running session, while
  // group 4 gives another string, so React drops the old session with all its state and mounts a
  // new one. 'none' cannot clash with a real list, whose text begins with a brace.
  const key = source ? JSON.stringify(source) : 'none';
  return <PracticeSession key={key} source={source ?? { kind: 'favourites' }} />;
}

/**
 * A component of its own so that the key above covers all the hook's state: position, typed text
 * and count start afresh together.
 */
function PracticeSession({ source }: { source: PracticeSource }) {
  const navigation = useAppNavigation();
  const colour = useTheme().drawn;
  const styles = useTextStyles(sheet);
  const { playWord, loadSound } = usePlayTrack();
  // The store, the entry reader and the player are passed in as arguments, which is how the tests
  // run the same hook with a store that fails or a reader that finds nothing.
  const screen = usePracticeScreen({ source, store: practiceStore, readEntry: readEntryForPractice, playWord });
  // `phase` picks what is drawn: 'loading' is left to the frame, the others to the branches below.
  // Within 'card' the card itself may still be null while it is being prepared, and a spinner then
  // stands in its place. `position` counts from zero, so 0 with a total of 10 reads "Card 1 of
  // 10".
  const { state } = screen;

  return (
    <ScreenFrame
      loading={state.phase === 'loading'}
      title="Practise"
      left={{ font: 'Ionicons', name: 'ios-close-circle-outline', label: 'Close', onPress: navigation.goBack }}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {state.phase === 'card' ? (
          <>
            <Text style={styles.position}>{`Card ${state.position + 1} of ${state.total}`}</Text>
            {state.card ? (
              <CardView screen={screen} card={state.card} busy={loadSound} />
            ) : (
              <ActivityIndicator color={colour} accessibilityLabel="Loading" />
            )}
          </>
        ) : null}
        {state.phase === 'empty' ? (
          <Text style={styles.note}>Nothing to practise here today: no word of this list is due, and none is new.</Text>
        ) : null}
        {state.phase === 'done' ? (
          <View style={styles.centre}>
            <Text style={styles.heading} accessibilityRole="header">
              Session complete
            </Text>
            <Text style={styles.note}>{`${state.reviewed} ${state.reviewed === 1 ? 'word' : 'words'} reviewed.`}</Text>
            <TextButton text="See progress" onPress={() => navigation.openRoute('Progress')} />
          </View>
        ) : null}
        <Message state={state} />
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * Stands outside the phase branches, so a message can appear in any of them. After a failed write
 * the card stays and this reads, for example, "Your answer was not saved: disk full"; the
 * assertive live region has a screen reader speak it at once.
 */
function Message({ state }: { state: PracticeState }) {
  const styles = useTextStyles(sheet);
  if (!state.message) return null;
  return (
    <Text style={styles.error} accessibilityRole="alert" aria-live="assertive">
      {state.message}
    </Text>
  );
}

/**
 * Taken from the hook's return value, so a change there is checked here by the compiler.
 */
type Screen = ReturnType<typeof usePracticeScreen>;

/**
 * The kinds 'hear' and 'choose' return early and whatever is left is drawn as a recall card, so a
 * new kind needs its own branch above the last `return`. `card` comes as a separate prop because
 * the caller has already ruled out null, which `screen.state.card` would still allow.
 */
function CardView({ screen, card, busy }: { screen: Screen; card: PracticeCard; busy: boolean }) {
  const colour = useTheme().drawn;
  const styles = useTextStyles(sheet);
  const { state } = screen;
  // Built once and placed by each kind: recall and choose cards open with it, but a hear card
  // holds it back until the reveal, since it would give the spelling away.
  const wordLine = (
    <View style={styles.wordLine}>
      <Text style={styles.word} accessibilityRole="header">
        {card.word.word}
      </Text>
      <Text style={styles.kind}>{`[${card.word.word_type}]`}</Text>
    </View>
  );
  // Shown after the reveal on hear and recall cards. A choose card leaves it out, as the right
  // definition is already marked among its options, and adds only the example.
  const back = (
    <View style={styles.back} testID="cardBack">
      {card.meaning ? (
        <>
          <Text style={styles.pos}>{card.meaning.pos}</Text>
          <Text style={styles.definition}>{card.meaning.definition}</Text>
          {card.meaning.example ? <Text style={styles.example}>{card.meaning.example}</Text> : null}
        </>
      ) : (
        <Text style={styles.note}>{NO_DEFINITION}</Text>
      )}
    </View>
  );
  // Shared by hear and choose cards; a recall card moves on through its grade buttons instead. It
  // is disabled while the answer is being saved, so a second press does not send it again.
  const nextButton = <TextButton text="Next" onPress={screen.next} disabled={state.saving} />;

  // Before the reveal the field is open and the keyboard's submit key checks the text; afterwards
  // the field is locked and the same key moves on. The coloured letters are those of the right
  // spelling, not the typed ones: 'Abxle!' for 'able' shows a and b as right, l and e as wrong.
  // They are hidden from screen readers, which get the result from the alert line.
  if (card.kind === 'hear') {
    return (
      <View>
        <Text style={styles.prompt}>Listen, then type the word.</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Play the word"
          accessibilityState={{ busy }}
          onPress={screen.playCurrent}
          style={styles.speaker}
        >
          <Glyph font="FontAwesome" name="volume-up" size={34} color={colour} />
        </Pressable>
        <TextInput
          style={[styles.field, { borderBottomColor: colour }]}
          accessibilityLabel="Your spelling"
          placeholder="Type the word"
          autoCapitalize="none"
          autoCorrect={false}
          autoFocus
          editable={!state.revealed}
          value={state.typed}
          onChangeText={screen.setTyped}
          onSubmitEditing={state.revealed ? screen.next : screen.checkTyped}
        />
        {state.revealed && state.spelling ? (
          <>
            <Text style={state.spelling.right ? styles.right : styles.wrong} accessibilityRole="alert">
              {state.spelling.right ? 'Right!' : `Not quite. The spelling is: ${card.word.word}`}
            </Text>
            <View style={styles.letters} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
              {state.spelling.letters.map((l, i) => (
                <Text key={i} style={[styles.letter, l.right ? styles.letterRight : styles.letterWrong]}>
                  {l.letter}
                </Text>
              ))}
            </View>
            {wordLine}
            {back}
            {nextButton}
          </>
        ) : (
          <TextButton text="Check" onPress={screen.checkTyped} />
        )}
      </View>
    );
  }

  // `state.chosen` and `card.answer` are both indexes into `card.options`, so the options must
  // keep their order for as long as the card is shown.
  if (card.kind === 'choose') {
    return (
      <View>
        {wordLine}
        <Text style={styles.prompt}>Choose the meaning.</Text>
        <View accessibilityRole="radiogroup" accessibilityLabel="Meanings">
          {card.options.map((option, i) => {
            const chosen = state.chosen === i;
            // Before the reveal this is false, which a style array ignores. With answer 2 and
            // choice 0, option 2 gets the right mark, option 0 the wrong one and the rest null.
            // When the choice is the answer the first test wins and only the right mark appears.
            const mark = state.revealed && (i === card.answer ? styles.optionRight : chosen ? styles.optionWrong : null);
            return (
              <Pressable
                key={i}
                accessibilityRole="radio"
                aria-checked={chosen}
                accessibilityState={{ checked: chosen, disabled: state.revealed }}
                onPress={() => screen.choose(i)}
                style={[styles.option, mark]}
              >
                <Text style={styles.optionText}>{option}</Text>
              </Pressable>
            );
          })}
        </View>
        {state.revealed ? (
          <>
            <Text style={state.chosen === card.answer ? styles.right : styles.wrong} accessibilityRole="alert">
              {state.chosen === card.answer ? 'Right!' : 'Not quite: the right meaning is marked.'}
            </Text>
            {card.meaning?.example ? <Text style={styles.example}>{card.meaning.example}</Text> : null}
            {nextButton}
          </>
        ) : null}
      </View>
    );
  }

  // The learner judges the recall, so the grades take the place of Next and appear only once the
  // answer is shown. `grade` returns a promise; `void` marks that it is deliberately not awaited,
  // as its outcome comes back through `state`.
  return (
    <View>
      {wordLine}
      <Text style={styles.prompt}>Recall what it means, then show the answer.</Text>
      {state.revealed ? (
        <>
          {back}
          <View style={styles.grades} accessibilityLabel="How well did you know it?">
            {GRADES.map(({ grade, text }) => (
              <TextButton key={text} text={text} onPress={() => void screen.grade(grade)} disabled={state.saving} />
            ))}
          </View>
        </>
      ) : (
        <TextButton text="Show answer" onPress={screen.reveal} />
      )}
    </View>
  );
}

/**
 * The caller's `disabled` blocks the press, fades the button and is announced to screen readers;
 * `!!` turns a missing prop into false for the announced state.
 */
function TextButton({ text, onPress, disabled }: { text: string; onPress: () => void; disabled?: boolean }) {
  const { drawn: colour, onColour: onSurface } = useTheme();
  const styles = useTextStyles(sheet);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, { backgroundColor: colour }, disabled && styles.disabled]}
    >
      <Text style={[styles.buttonText, { color: onSurface }]}>{text}</Text>
    </Pressable>
  );
}

// The cards are body text all through: every size follows the chosen text size.
const sheet = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  centre: { alignItems: 'center' },
  position: { fontSize: 13, color: palette.placeholder, marginBottom: 12 },
  wordLine: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', marginVertical: 8 },
  word: { fontSize: 28, fontWeight: 'bold', color: palette.ink },
  kind: { fontSize: 16, fontStyle: 'italic', color: palette.textQuiet, marginLeft: 10 },
  prompt: { fontSize: 15, color: palette.textQuiet, marginVertical: 8 },
  back: { marginVertical: 12, padding: 12, backgroundColor: '#ecf5ff', borderRadius: 6 },
  pos: { fontSize: 13, fontStyle: 'italic', color: palette.textSoft },
  definition: { fontSize: 17, color: palette.ink, marginTop: 4 },
  example: { fontSize: 15, fontStyle: 'italic', color: palette.textQuiet, marginTop: 6 },
  note: { fontSize: 15, color: palette.textQuiet, marginVertical: 8 },
  heading: { fontSize: 22, fontWeight: 'bold', color: palette.ink, marginVertical: 12 },
  error: { fontSize: 15, color: '#b00020', marginTop: 12 },
  speaker: { alignSelf: 'flex-start', padding: 10 },
  field: { borderBottomWidth: 2, fontSize: 20, paddingVertical: 8, marginVertical: 8 },
  right: { fontSize: 16, fontWeight: 'bold', color: '#1b7f3b', marginTop: 8 },
  wrong: { fontSize: 16, fontWeight: 'bold', color: '#b00020', marginTop: 8 },
  letters: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  letter: { fontSize: 24, fontWeight: 'bold', paddingHorizontal: 2, marginRight: 2, borderBottomWidth: 3 },
  letterRight: { color: '#1b7f3b', borderBottomColor: '#1b7f3b' },
  letterWrong: { color: '#b00020', borderBottomColor: '#b00020' },
  option: { padding: 12, borderWidth: 1, borderColor: palette.rule, borderRadius: 6, marginVertical: 4 },
  optionRight: { borderColor: '#1b7f3b', borderWidth: 3 },
  optionWrong: { borderColor: '#b00020', borderWidth: 3 },
  optionText: { fontSize: 15, color: palette.ink },
  grades: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  button: { paddingHorizontal: 18, paddingVertical: 10, borderRadius: 6, marginTop: 12, alignItems: 'center', minWidth: 72 },
  disabled: { opacity: 0.5 },
  buttonText: { color: palette.white, fontSize: 16, fontWeight: 'bold' },
});
