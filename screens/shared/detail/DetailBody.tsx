/*
 * Draws the shared lower part of the detail screens: a row of tools, an optional note and the
 * word's entry page, and separately the dialogs for adding the word to a group. Neither component
 * keeps state of its own. Both read it from the one `detail` object and send presses and slider
 * moves back to its methods, so what is shown changes when the caller passes new state. The two
 * must therefore be given the same `detail`: the add button in the tool row sets the flag that
 * makes the picker visible.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DetailScreen, GroupChoice } from './useDetailScreen';
import { starChanged } from '@/app/navigation';
import { FavouriteStar } from '@/component/FavouriteStar';
import { Glyph } from '@/component/Glyph';
import type { GlyphFont } from '@/component/glyphs';
import { SoundNoteText } from '@/component/SoundButton';
import { palette } from '@/foundation/palette';
import { MAX_TEXT_SIZE, MIN_TEXT_SIZE } from '@/foundation/preferences';
import { useTextStyles } from '@/foundation/textStyles';
import { useTheme } from '@/foundation/themeContext';
import { Popover, PopupDialog } from '@/platform/dialogs';
import { Slider } from '@/platform/slider';
import { WebPage } from '@/platform/webView';
import { CreateGroupDialog } from '@/screens/shared/GroupNameDialog';

export interface DetailBodyProps {
  /**
   * Holds both the state drawn here and the actions that change it.
   */
  detail: DetailScreen;
  /** The speaker glyph; the word of the day shows a silent one for a word without a sound. */
  speaker: { font: GlyphFont; name: string };
  /**
   * Called by the speaker tool. Sounds started from within the entry page go to `detail.playSound`
   * instead, so a change to one path does not affect the other.
   */
  onSpeaker: () => void;
  /** Shows a busy indicator over the page until it has first loaded. */
  pageLoadingIndicator: boolean;
  /** A line under the tools (when the word is next due for practice). */
  note?: string | null;
}

/** The tool row and the word's entry page. */
export function DetailBody({ detail, speaker, onSpeaker, pageLoadingIndicator, note }: DetailBodyProps) {
  // The field is called `words` but is used as one word, for the page title "Entry: …"; without it
  // the title is just "Entry".
  const { state, code, words: word } = detail;
  // The tool glyphs are the theme colour on white, in a shade that reads.
  const colour = useTheme().ink;
  // Scales the note with the chosen text size; the glyphs keep their fixed 22.
  const text = useTextStyles(textStyles);
  // Until `detail.page` is set, an empty white area fills the page's place, with a spinner if
  // `pageLoadingIndicator` is true. Once it is set, the same flag decides whether the page gets a
  // loading colour, so the indicator carries over from one stage to the next. The speaker glyph
  // likewise gives way to a spinner while `state.loadSound` is true, and the sound's note appears
  // beneath it. The slider is controlled: it shows `state.valueslider` and moves in whole steps
  // between the two size limits.
  return (
    <>
      <View style={styles.tools} testID="detailTools">
        <Popover
          placement="below"
          backgroundColor={palette.white}
          contentStyle={styles.tooltip}
          accessibilityLabel="Text size"
          renderTrigger={(open) => (
            <ToolButton label="Text size" onPress={open}>
              <Glyph font="Octicons" name="text-size" size={22} color={colour} />
            </ToolButton>
          )}
        >
          {() => (
            <Slider
              testID="textSizeSlider"
              accessibilityLabel="Text size value"
              value={state.valueslider}
              minimumValue={MIN_TEXT_SIZE}
              maximumValue={MAX_TEXT_SIZE}
              step={1}
              color={colour}
              onValueChange={detail.changeValueSlider}
            />
          )}
        </Popover>
        {/* The Home list beneath hears the change and redraws the word's star. */}
        <FavouriteStar code={code} updateStateStar={starChanged.emit} />
        <ToolButton label="Copy word" onPress={detail._setClipboard}>
          <Glyph font="Ionicons" name="copy-outline" size={22} color={colour} />
        </ToolButton>
        <View style={styles.speaker}>
          <ToolButton label="Play pronunciation" onPress={onSpeaker} busy={state.loadSound}>
            {state.loadSound ? (
              <ActivityIndicator color={colour} style={styles.busy} />
            ) : (
              <Glyph font={speaker.font} name={speaker.name} size={22} color={colour} />
            )}
          </ToolButton>
          <SoundNoteText note={state.soundNote} />
        </View>
        <ToolButton label="Add to vocabulary group" onPress={() => detail.setVisibleGroup(true)}>
          <Glyph font="Ionicons" name="ios-add-circle-outline" size={22} color={colour} />
        </ToolButton>
      </View>
      {note ? <Text style={text.note}>{note}</Text> : null}
      {detail.page ? (
        <WebPage
          testID="detailPage"
          {...detail.page}
          title={word ? `Entry: ${word}` : 'Entry'}
          loadingColor={pageLoadingIndicator ? colour : undefined}
          onPlay={detail.playSound}
          onOpen={detail.openLinked}
        />
      ) : (
        <View style={styles.reading}>{pageLoadingIndicator ? <ActivityIndicator color={colour} size="large" /> : null}</View>
      )}
    </>
  );
}

/**
 * Gives a tool its accessible name, as the glyph inside has no text. Leaving `busy` out reports no
 * busy state, whereas false reports that the tool is idle; the speaker alone passes it. Being busy
 * does not disable the press, so `onPress` can still be called while a sound loads and must cope
 * with that.
 */
function ToolButton({ label, onPress, busy, children }: { label: string; onPress: () => void; busy?: boolean; children: ReactNode }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={busy != null ? { busy } : undefined}
      aria-busy={busy}
      onPress={onPress}
      style={styles.tool}
    >
      {children}
    </Pressable>
  );
}

/** The group picker and, over it, the create dialog. */
export function GroupDialogs({ detail }: { detail: DetailScreen }) {
  const { state } = detail;
  // Three theme colours with separate roles: `drawn` fills the picker's head, `onSurface` is for
  // what stands on that fill, and `colour` is for lines and the create dialog.
  const { drawn, onColour: onSurface, ink: colour } = useTheme();
  const text = useTextStyles(textStyles);
  // Shared by the Close button and a touch outside. Choosing a group does not call it: the press
  // goes to `_addWordGroup` alone, so closing the picker after a choice is up to that method.
  const closePicker = () => detail.setVisibleGroup(false);
  // The create dialog comes after the picker, which keeps it on top. Opening it from the picker's
  // head leaves `visibleGroup` as it is. Each press on a group passes both its id and its name.
  return (
    <>
      <PopupDialog visible={state.visibleGroup} width={0.9} height={300} slideFromBottom onTouchOutside={closePicker} accessibilityLabel="Add vocabulary">
        <View style={[styles.pickerHead, { backgroundColor: drawn }]}>
          <Pressable accessibilityRole="button" accessibilityLabel="Create group" onPress={detail.creation.open} style={styles.headButton}>
            <Glyph font="Ionicons" name="ios-add-circle-outline" size={26} color={onSurface} />
          </Pressable>
          <Text style={[styles.pickerTitle, { color: onSurface }]} accessibilityRole="header">
            Add vocabulary
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={closePicker} style={styles.headButton}>
            <Glyph font="Ionicons" name="ios-close-circle-outline" size={26} color={onSurface} />
          </Pressable>
        </View>
        <FlatList
          data={state.dataGroup}
          keyExtractor={(group: GroupChoice) => String(group.id)}
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              onPress={() => detail._addWordGroup(item.id, item.group_name)}
              style={[styles.groupRow, { borderBottomColor: colour }]}
            >
              <Text style={text.groupName}>{item.group_name}</Text>
            </Pressable>
          )}
        />
      </PopupDialog>
      <CreateGroupDialog creation={detail.creation} ink={colour} />
    </>
  );
}

/**
 * Fixed measures, not scaled with the text size; this includes the picker's title, whose head is
 * 52 high. `busy` is 22 wide like the glyph it replaces, and the tools and head buttons keep a
 * target of at least 48 × 48.
 */
const styles = StyleSheet.create({
  tools: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    backgroundColor: palette.white,
    paddingVertical: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.ruleLight,
  },
  tool: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  busy: { width: 22 },
  speaker: { alignItems: 'center' },
  reading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.white },
  tooltip: { borderWidth: StyleSheet.hairlineWidth, borderColor: palette.rule, paddingHorizontal: 12 },
  pickerHead: { height: 52, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12 },
  pickerTitle: { fontSize: 16, fontWeight: 'bold' },
  headButton: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  groupRow: { paddingHorizontal: 14, paddingVertical: 12, borderBottomWidth: 1 },
});

/**
 * Kept apart from the sheet above because these styles go through `useTextStyles`. A text style
 * moved to the other sheet would stop following the chosen text size.
 */
const textStyles = StyleSheet.create({
  note: { fontSize: 13, color: palette.textQuiet, paddingHorizontal: 12, paddingVertical: 4, backgroundColor: palette.white },
  groupName: { fontSize: 16, color: palette.text },
});
