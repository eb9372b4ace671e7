/*
 * Shows a small popup that asks for a vocabulary group's name, either for a new group or for
 * renaming one. The dialog keeps no text itself: what is typed goes out through onChangeText and
 * comes back as `value`, and both cancelling and submitting are left to the owner.
 * CreateGroupDialog ties it to the state of a group creation, for screens that only create.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { palette } from '@/foundation/palette';
import { grownSize, useTextStyles } from '@/foundation/textStyles';
import { useTheme } from '@/foundation/themeContext';
import { PopupDialog } from '@/platform/dialogs';
import type { GroupCreation } from '@/screens/shared/useGroupCreation';

/**
 * Closed is not a mode: the dialog's prop adds null for that.
 */
export type GroupNameMode = 'create' | 'rename';

/**
 * The Record type demands an entry for every mode, so a new mode without texts won't compile.
 * `title` also names the popup and `line` the text field for screen readers.
 */
const TEXTS: Record<GroupNameMode, { title: string; line: string }> = {
  create: { title: 'Create', line: 'Create a vocabulary group' },
  rename: { title: 'Rename', line: 'Rename the vocabulary group' },
};

export interface GroupNameDialogProps {
  /** Which of the two the dialog is, or null while it is closed. */
  mode: GroupNameMode | null;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Reached from the Cancel button and from the popup's own close request.
   */
  onCancel: () => void;
  /**
   * Reached from the Submit button and the keyboard's submit key. It carries no text and is called
   * even when the field is empty, so the owner must check its own value.
   */
  onSubmit: () => void;
  /** The buttons' text colour: a shade that reads on white. */
  ink: string;
}

/** The one dialog for a group's name, new or renamed; Escape and the back key cancel it. */
export function GroupNameDialog({ mode, value, onChangeText, onCancel, onSubmit, ink }: GroupNameDialogProps) {
  // A closed dialog is still rendered, only not visible, so it needs some texts: null takes those
  // of 'create'.
  const texts = TEXTS[mode ?? 'create'];
  const styles = useTextStyles(sheet);
  // The popup has a fixed height, so 190 is adapted to the text size; otherwise larger text could
  // outgrow it.
  const height = grownSize(190, useTheme().textSize);
  return (
    <PopupDialog visible={mode != null} width={0.9} height={height} onClose={onCancel} accessibilityLabel={texts.title}>
      <View style={styles.body}>
        <Text style={styles.title} accessibilityRole="header">
          {texts.title}
        </Text>
        <Text style={styles.line}>{texts.line}</Text>
        <TextInput
          style={[styles.field, { borderBottomColor: ink }]}
          placeholder="Vocabulary Group"
          placeholderTextColor={palette.placeholder}
          accessibilityLabel={texts.line}
          autoFocus
          value={value}
          onChangeText={onChangeText}
          onSubmitEditing={onSubmit}
          underlineColorAndroid="transparent"
        />
      </View>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={onCancel} style={styles.button}>
          <Text style={[styles.buttonText, { color: ink }]}>Cancel</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onSubmit} style={styles.button}>
          <Text style={[styles.buttonText, { color: ink }]}>Submit</Text>
        </Pressable>
      </View>
    </PopupDialog>
  );
}

/**
 * The field's underline and the buttons' text have no colour here, as both take `ink` when drawn.
 */
const sheet = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 16, paddingTop: 12 },
  title: { fontSize: 18, fontWeight: 'bold', color: palette.black },
  line: { fontSize: 14, color: palette.text, marginTop: 4 },
  field: { borderBottomWidth: 1, paddingVertical: 6, marginTop: 8, fontSize: 16, color: palette.black },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.rule },
  button: { paddingHorizontal: 18, minHeight: 48, justifyContent: 'center' },
  buttonText: { fontSize: 15, fontWeight: 'bold' },
});

/** The create dialog of a screen's `useGroupCreation`. */
export function CreateGroupDialog({ creation, ink }: { creation: GroupCreation; ink: string }) {
  // Turns the creation's visible flag into a mode: true gives 'create', false gives null, which
  // closes the dialog.
  return (
    <GroupNameDialog
      mode={creation.visible ? 'create' : null}
      ink={ink}
      value={creation.text}
      onChangeText={creation.setText}
      onCancel={creation.cancel}
      onSubmit={creation.submit}
    />
  );
}
