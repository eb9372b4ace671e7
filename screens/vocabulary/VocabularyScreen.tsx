/*
 * Draws the user's vocabulary groups as a list, with two practice buttons above it and the name
 * dialogs and toast laid over it. The screen keeps no state of its own: rows, flags and dialog
 * text come from `useVocabularyScreen`, and a press goes back to that hook as a call carrying the
 * row or its id. A change therefore shows once the hook hands out new state and the screen renders
 * again. `ScreenFrame` is given the loading and failure states, while the list or its empty
 * message is passed as its child.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { FAILED } from '@/component/failureTexts';
import { Glyph } from '@/component/Glyph';
import { palette } from '@/foundation/palette';
import { useTextStyles } from '@/foundation/textStyles';
import { useTheme } from '@/foundation/themeContext';
import { Popover } from '@/platform/dialogs';
import { CreateGroupDialog, GroupNameDialog } from '@/screens/shared/GroupNameDialog';
import { dueText } from '@/screens/shared/PracticeBar';
import { HeaderButton, ScreenFrame } from '@/screens/shared/ScreenFrame';
import { useVocabularyScreen, type GroupRow } from '@/screens/vocabulary/useVocabularyScreen';

/** The user's vocabulary groups with their word counts: create, rename, delete, clear all, open. */
export function VocabularyScreen() {
  const screen = useVocabularyScreen();
  const { state } = screen;
  // `colour` fills the buttons and `onSurface` is the text laid on that fill. `ink` goes to the
  // dialogs here and, in a row, to what stands on the white background.
  const { drawn: colour, onColour: onSurface, ink } = useTheme();
  const text = useTextStyles(textStyles);

  // Called as a function during render, not mounted as a component: the arrow is new on each
  // render, so as a component type it would remount the list and lose its scroll position. `due`
  // has three cases. Without a map it is null; with a map holding 3 for group 7, row 7 gets 3 and
  // a row the map lacks gets 0.
  const litsviewLoad = (rows: GroupRow[]) => (
    <FlatList
      data={rows}
      keyExtractor={(row) => String(row.id)}
      renderItem={({ item }) => (
        <GroupListRow
          row={item}
          due={screen.dueToday?.get(item.id) ?? (screen.dueToday ? 0 : null)}
          onOpen={screen.openGroup}
          onPractise={screen.practiseGroup}
          onEdit={screen.openGroupEdit}
          onDelete={screen._notiDeleteGroup}
        />
      )}
    />
  );

  // One name dialog is drawn at a time: an open rename takes the place of the create dialog, whose
  // own visibility is left to `creation`. The rename submits the text and the group id from state,
  // so the two must belong to the same chosen row.
  return (
    <ScreenFrame
      loading={state.isLoading}
      failure={state.loadFailed ? { message: FAILED.listLoad, onRetry: screen.retry } : undefined}
      title="Vocabulary"
      left={{ font: 'Ionicons', name: 'ios-close-circle-outline', label: 'Close', onPress: screen.close }}
      right={
        <>
          <HeaderButton font="Ionicons" name="ios-add-circle-outline" label="Create group" onPress={screen.creation.open} />
          <HeaderButton font="AntDesign" name="delete" label="Clear all groups" onPress={screen.noticeDelete} />
        </>
      }
      overlay={
        <>
          {state.visibleGroupEdit ? (
            <GroupNameDialog
              mode="rename"
              ink={ink}
              value={state.TextGroupEdit}
              onChangeText={screen.setTextGroupEdit}
              onCancel={screen.cancelGroupEdit}
              onSubmit={() => screen._setGroupEdit(state.TextGroupEdit, state.IdGroup)}
            />
          ) : (
            <CreateGroupDialog creation={screen.creation} ink={ink} />
          )}
          {screen.toast}
        </>
      }
    >
      <View style={styles.practiceBar}>
        <Pressable accessibilityRole="button" onPress={screen.practiseAll} style={[styles.practiceButton, { backgroundColor: colour }]}>
          <Text style={[text.practiceText, { color: onSurface }]}>Practise all</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={screen.openProgress} style={[styles.practiceButton, { backgroundColor: colour }]}>
          <Text style={[text.practiceText, { color: onSurface }]}>Progress</Text>
        </Pressable>
      </View>
      {state.dataSource.length > 0 ? (
        litsviewLoad(state.dataSource)
      ) : (
        <View style={styles.empty}>
          <Text style={text.emptyText}>Group is empty</Text>
        </View>
      )}
    </ScreenFrame>
  );
}

/**
 * The callbacks take the row or its id as an argument, so the hook's functions are handed down as
 * they are and the row supplies itself when pressed.
 */
interface GroupListRowProps {
  row: GroupRow;
  /** Words of the group due today; null until read. */
  due: number | null;
  onOpen: (row: GroupRow) => void;
  onPractise: (row: GroupRow) => void;
  onEdit: (row: GroupRow) => void;
  /**
   * Takes the id alone, unlike the other three, which need the whole row.
   */
  onDelete: (id: number) => void;
}

/**
 * A row has three press areas side by side: the text opens the group, "Practise" starts it, and
 * the dots open the menu. A `due` of 0 is still drawn, since only null hides that line. An empty
 * name would leave the practice button's label without an object, so it falls back to "this
 * group".
 */
function GroupListRow({ row, due, onOpen, onPractise, onEdit, onDelete }: GroupListRowProps) {
  const { drawn: colour, onColour: onSurface, ink } = useTheme();
  const text = useTextStyles(textStyles);
  return (
    <View style={[styles.row, { borderBottomColor: colour }]}>
      <Pressable style={styles.rowText} accessibilityRole="button" onPress={() => onOpen(row)}>
        <Text style={text.name}>{row.group_name}</Text>
        <Text style={text.count}>{`Words: ${row.word_number}`}</Text>
        {due != null ? <Text style={text.due}>{dueText(due)}</Text> : null}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Practise ${row.group_name || 'this group'}`}
        onPress={() => onPractise(row)}
        style={[styles.rowPractise, { borderColor: ink }]}
      >
        <Text style={[text.rowPractiseText, { color: ink }]}>Practise</Text>
      </Pressable>
      <Popover
        placement="left"
        backgroundColor={colour}
        accessibilityLabel="Group options"
        renderTrigger={(open) => (
          <Pressable accessibilityRole="button" accessibilityLabel="Group options" onPress={open} style={styles.trigger}>
            <Glyph font="SimpleLineIcons" name="options-vertical" size={20} color={ink} />
          </Pressable>
        )}
      >
        {(close) => (
          <>
            <MenuOption
              ink={onSurface}
              glyph="edit"
              text="Edit"
              onPress={() => {
                // The menu is closed before the rename starts, so that it does not stay open along
                // with the dialog.
                close();
                onEdit(row);
              }}
            />
            <MenuOption
              ink={onSurface}
              glyph="delete"
              text="Delete"
              onPress={() => {
                // The same order as for "Edit": the menu goes first, then the delete is asked for.
                close();
                onDelete(row.id);
              }}
            />
          </>
        )}
      </Popover>
    </View>
  );
}

/**
 * `ink` has to be readable on the popover's theme fill, which is why the row passes `onSurface`
 * and not its own `ink`. It colours the glyph, the text and the line below.
 */
function MenuOption({ ink, glyph, text, onPress }: { ink: string; glyph: string; text: string; onPress: () => void }) {
  const scaled = useTextStyles(textStyles);
  return (
    <Pressable accessibilityRole="menuitem" onPress={onPress} style={[styles.option, { borderBottomColor: ink }]}>
      <Glyph font="AntDesign" name={glyph} size={18} color={ink} />
      <Text style={[scaled.optionText, { color: ink }]}>{text}</Text>
    </Pressable>
  );
}

/**
 * Theme colours are not known here; they are added inline after these entries, and the later entry
 * wins. That is how `option` loses its white border colour to `ink`.
 */
const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 0.5, backgroundColor: palette.white },
  rowText: { flex: 1, paddingHorizontal: 10, paddingVertical: 10 },
  rowPractise: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 10, paddingVertical: 5 },
  practiceBar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.rule,
  },
  practiceButton: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 4, marginLeft: 10 },
  trigger: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 6,
    minWidth: 110,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.white,
  },
});

/**
 * Kept apart from `styles` because these pass through `useTextStyles` before they are used; a font
 * size moved to `styles` would bypass that hook.
 */
const textStyles = StyleSheet.create({
  emptyText: { fontSize: 16, color: palette.text },
  name: { fontSize: 16, fontWeight: 'bold', color: palette.ink },
  count: { fontSize: 14, fontStyle: 'italic', color: palette.textQuiet, marginTop: 2 },
  due: { fontSize: 13, color: palette.textQuiet, marginTop: 2 },
  rowPractiseText: { fontSize: 14, fontWeight: 'bold' },
  practiceText: { color: palette.white, fontSize: 15, fontWeight: 'bold' },
  optionText: { fontSize: 15, marginLeft: 10 },
});
