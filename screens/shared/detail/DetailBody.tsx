import type { ReactNode } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { DetailScreen, GroupChoice } from './useDetailScreen';
import type { UpdateStateStar } from '@/app/navigation/types';
import { MAX_TEXT_SIZE, MIN_TEXT_SIZE } from '@/app/preferences';
import { drawColour } from '@/app/theme';
import { FavouriteStar } from '@/component/FavouriteStar';
import { Glyph } from '@/component/Glyph';
import type { GlyphFont } from '@/component/glyphs';
import { SoundNoteText } from '@/component/SoundButton';
import { Popover, PopupDialog } from '@/platform/dialogs';
import { Slider } from '@/platform/slider';
import { WebPage } from '@/platform/webView';

export interface DetailBodyProps {
  detail: DetailScreen;
  code: string;
  updateStateStar?: UpdateStateStar;
  /** The speaker glyph; the word of the day shows a silent one for a word without a sound. */
  speaker: { font: GlyphFont; name: string };
  onSpeaker: () => void;
  /** Shows a busy indicator over the page until it has first loaded. */
  pageLoadingIndicator: boolean;
  /** A line under the tools (when the word is next due for practice). */
  note?: string | null;
}

/** The tool row and the word's entry page. */
export function DetailBody({ detail, code, updateStateStar, speaker, onSpeaker, pageLoadingIndicator, note }: DetailBodyProps) {
  const { state } = detail;
  const colour = drawColour(state.isLoadingBackgroundColor);
  return (
    <>
      <View style={styles.tools} testID="detailTools">
        <Popover
          placement="below"
          backgroundColor="#fff"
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
        <FavouriteStar code={code} isLoadingBackgroundColor={state.isLoadingBackgroundColor} updateStateStar={updateStateStar} />
        <ToolButton label="Copy word" onPress={detail._setClipboard}>
          <Glyph font="Ionicons" name="ios-save" size={22} color={colour} />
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
      {note ? <Text style={styles.note}>{note}</Text> : null}
      {detail.page ? (
        <WebPage
          testID="detailPage"
          {...detail.page}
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

function ToolButton({ label, onPress, busy, children }: { label: string; onPress: () => void; busy?: boolean; children: ReactNode }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={busy != null ? { busy } : undefined}
      aria-busy={busy}
      onPress={onPress}
      style={styles.tool}
      hitSlop={4}
    >
      {children}
    </Pressable>
  );
}

/** The group picker and, over it, the create dialog. */
export function GroupDialogs({ detail }: { detail: DetailScreen }) {
  const { state } = detail;
  const colour = drawColour(state.isLoadingBackgroundColor);
  const closePicker = () => detail.setVisibleGroup(false);
  return (
    <>
      <PopupDialog visible={state.visibleGroup} width={0.9} height={300} slideFromBottom onTouchOutside={closePicker} accessibilityLabel="Add vocabulary">
        <View style={[styles.pickerHead, { backgroundColor: colour }]}>
          <Pressable accessibilityRole="button" accessibilityLabel="Create group" onPress={() => detail.setVisibleGroupAdd(true)} hitSlop={6}>
            <Glyph font="Ionicons" name="ios-add-circle-outline" size={26} color="#fff" />
          </Pressable>
          <Text style={styles.pickerTitle}>Add vocabulary</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={closePicker} hitSlop={6}>
            <Glyph font="Ionicons" name="ios-close-circle-outline" size={26} color="#fff" />
          </Pressable>
        </View>
        <FlatList
          data={state.dataGroup}
          keyExtractor={(group: GroupChoice) => String(group.id)}
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              onPress={() => detail._addWordGroup(item.id)}
              style={[styles.groupRow, { borderBottomColor: colour }]}
            >
              <Text style={styles.groupName}>{item.group_name}</Text>
            </Pressable>
          )}
        />
      </PopupDialog>
      <PopupDialog visible={state.visibleGroupAdd} width={0.9} height={180} accessibilityLabel="Create">
        <View style={styles.create}>
          <Text style={styles.createTitle}>Create</Text>
          <Text style={styles.createLine}>Create a vocabulary group</Text>
          <TextInput
            style={[styles.input, { borderBottomColor: colour }]}
            placeholder="Vocabulary Group"
            placeholderTextColor="#999"
            value={state.TextGround}
            onChangeText={detail.setTextGround}
            autoFocus
            underlineColorAndroid="transparent"
          />
          <View style={styles.createButtons}>
            <Pressable accessibilityRole="button" onPress={detail.cancelGroupAdd} style={styles.createButton}>
              <Text style={[styles.createButtonText, { color: colour }]}>Cancel</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={detail._setGroupAdd} style={styles.createButton}>
              <Text style={[styles.createButtonText, { color: colour }]}>Submit</Text>
            </Pressable>
          </View>
        </View>
      </PopupDialog>
    </>
  );
}

const styles = StyleSheet.create({
  tools: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    backgroundColor: '#fff',
    paddingVertical: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  tool: { paddingHorizontal: 10, paddingVertical: 6, minWidth: 42, alignItems: 'center', justifyContent: 'center' },
  busy: { width: 22 },
  note: { fontSize: 13, color: '#444', paddingHorizontal: 12, paddingVertical: 4, backgroundColor: '#fff' },
  speaker: { alignItems: 'center' },
  reading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  tooltip: { borderWidth: StyleSheet.hairlineWidth, borderColor: '#ccc', paddingHorizontal: 12 },
  pickerHead: { height: 46, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12 },
  pickerTitle: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
  groupRow: { paddingHorizontal: 14, paddingVertical: 12, borderBottomWidth: 1 },
  groupName: { fontSize: 16, color: '#333' },
  create: { flex: 1, padding: 14 },
  createTitle: { fontSize: 18, fontWeight: 'bold', color: '#222' },
  createLine: { fontSize: 14, color: '#555', marginTop: 4 },
  input: { borderBottomWidth: 1, fontSize: 16, paddingVertical: 6, marginTop: 8 },
  createButtons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 'auto' },
  createButton: { paddingHorizontal: 14, paddingVertical: 8 },
  createButtonText: { fontSize: 15, fontWeight: 'bold' },
});
