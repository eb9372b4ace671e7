/*
 * Draws the settings screen as a scrolling column of titled sections inside the shared screen
 * frame. It holds no state of its own: useSettingScreen supplies the values shown and the
 * operations that controls call, and a change there renders the screen again. Choices are drawn as
 * radio groups whose checked member is found by comparing each option with the state, while the
 * clearing and link rows are plain buttons. The small row components share one style sheet, which
 * each passes through useTextStyles so that the text follows the chosen size.
 */
import type { ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { THEME_SWATCHES, useSettingScreen } from './useSettingScreen';
import { Glyph } from '@/component/Glyph';
import { spaceToggles } from '@/component/spaceKey';
import { palette } from '@/foundation/palette';
import { useTextStyles } from '@/foundation/textStyles';
import { ScreenFrame } from '@/screens/shared/ScreenFrame';
import { SESSION_SIZES } from '@/store/practice';


/**
 * Shown in this order. `as const` keeps 'us' and 'uk' as literal types, so they can be passed to
 * the hook's accent setter; a plain string would not compile.
 */
const ACCENTS = [
  { accent: 'us', label: 'American English' },
  { accent: 'uk', label: 'British English' },
] as const;

// The app is sold on Google Play: the question names that store.
export const RATING_QUESTION = 'Would you rate us on Google Play?';

function Section({ title, children }: { title: string; children: ReactNode }) {
  // `sheet` is declared further down, which works because it is read only when a component
  // renders, after the whole module has run. Reading it at module level up here would throw.
  const styles = useTextStyles(sheet);
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

/** One choice of a radio group: the whole row is the control, and Space picks it as Enter does. */
function RadioRow({ label, selected, onSelect }: { label: string; selected: boolean; onSelect: () => void }) {
  // The row keeps no selection itself: a press only reports through onSelect, and the mark moves
  // when the parent passes a new `selected`. The state is given both as accessibilityState and as
  // aria-checked, and the two must stay equal, as must the icon, which is drawn from the same
  // value.
  const styles = useTextStyles(sheet);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onSelect}
      {...spaceToggles(onSelect)}
      style={styles.row}
    >
      <Text style={styles.rowText}>{label}</Text>
      <Glyph font="Ionicons" name={selected ? 'radio-button-on' : 'radio-button-off'} size={22} color={palette.black} />
    </Pressable>
  );
}

/**
 * A row that acts when pressed and has no state to show. It serves the clearing rows as well as
 * the links, hence the button role. The label is both the visible text and the accessible name, by
 * which the tests find the row.
 */
function LinkRow({ label, onPress }: { label: string; onPress: () => void }) {
  const styles = useTextStyles(sheet);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.row}>
      <Text style={styles.rowText}>{label}</Text>
      <Glyph font="Ionicons" name="ios-arrow-forward" size={20} color={palette.black} />
    </Pressable>
  );
}

/**
 * Joins the hook's state to the controls. Close runs the hook's _onChangeState, which goes back
 * when the screen was opened from Home and opens Home otherwise. The toast is handed to the frame
 * as its overlay, outside the scrolling content, so it doesn't scroll away with the rows. The
 * clearing rows call the _notice operations, which ask for confirmation first; wiring them to the
 * _delete ones would empty the list at the first press.
 */
export function SettingScreen() {
  const screen = useSettingScreen();
  const styles = useTextStyles(sheet);
  // Despite their names, none of these says that something is loading: the first is the theme
  // colour as stored, the second whether the rating panel is shown, the third whether the
  // notification switch is on. The rating panel and the switch start as true each time the hook's
  // state is created, since neither is stored.
  const { isLoadingBackgroundColor, isLoadingRating, isClickSwitch } = screen.state;
  return (
    <ScreenFrame
      title="Settings"
      left={{ font: 'Ionicons', name: 'ios-close-circle-outline', label: 'Close', onPress: screen._onChangeState }}
      overlay={screen.toast}
    >
      <ScrollView contentContainerStyle={styles.content}>
        {isLoadingRating ? (
          <View style={styles.rating}>
            <Text style={styles.ratingText}>{RATING_QUESTION}</Text>
            <View style={styles.ratingButtons}>
              <Pressable accessibilityRole="button" onPress={screen._setLoadingRating} style={styles.ratingButton}>
                <Text style={styles.noThanks}>No, thanks</Text>
              </Pressable>
              <Pressable accessibilityRole="button" onPress={screen.rate} style={styles.ratingButton}>
                <Text style={styles.yes}>Yes</Text>
              </Pressable>
            </View>
          </View>
        ) : null}

        <Section title="CONFIG">
          <View style={styles.row}>
            <Text style={styles.rowText}>Enable notification</Text>
            {/* The switch is the row's one control: on the web it is a native checkbox with the switch role,
                so a role of its own around it would nest one control in another. */}
            <Switch
              accessible={Platform.OS !== 'web'}
              accessibilityLabel="Enable notification"
              accessibilityRole={Platform.OS === 'web' ? undefined : 'switch'}
              accessibilityState={Platform.OS === 'web' ? undefined : { checked: isClickSwitch }}
              value={isClickSwitch}
              onValueChange={screen._setSwitch}
            />
          </View>
        </Section>

        <Section title="CHOOSE A THEME COLOR">
          <View style={styles.swatches} accessibilityRole="radiogroup">
            {THEME_SWATCHES.map((swatch, index) => {
              // Only an exact match frames a swatch: a stored colour of another spelling frames none.
              const selected = swatch === isLoadingBackgroundColor;
              // The style entries are merged in order and false ones are skipped. The swatches
              // touch, so only the strip's outer corners are rounded: of three, index 0 gets the
              // left corners, index 2 the right ones and index 1 none. The frame comes last and
              // adds only a border, so a selected end swatch keeps its rounding. Press and Space
              // must call the same setter with the same swatch, and the colour in the accessible
              // name is how the tests find each one.
              return (
                <Pressable
                  key={swatch}
                  testID={`swatch-${swatch}`}
                  accessibilityRole="radio"
                  accessibilityLabel={`Theme colour ${swatch}`}
                  accessibilityState={{ checked: selected }}
                  aria-checked={selected}
                  onPress={() => screen._setBackgroundColor(swatch)}
                  {...spaceToggles(() => screen._setBackgroundColor(swatch))}
                  style={[
                    styles.swatch,
                    { backgroundColor: swatch },
                    index === 0 && styles.swatchFirst,
                    index === THEME_SWATCHES.length - 1 && styles.swatchLast,
                    selected && styles.swatchSelected,
                  ]}
                />
              );
            })}
          </View>
        </Section>

        <Section title="PRONUNCIATION">
          <View accessibilityRole="radiogroup" accessibilityLabel="Accent">
            {ACCENTS.map(({ accent, label }) => (
              <RadioRow key={accent} label={label} selected={screen.state.accent === accent} onSelect={() => screen._setAccent(accent)} />
            ))}
          </View>
        </Section>

        <Section title="PRACTICE">
          <View accessibilityRole="radiogroup" accessibilityLabel="Cards per session">
            {SESSION_SIZES.map((size) => (
              <RadioRow
                key={size}
                label={`${size} cards per session`}
                selected={screen.state.sessionSize === size}
                onSelect={() => screen._setSessionSize(size)}
              />
            ))}
          </View>
        </Section>

        <Section title="RULES">
          <LinkRow label="Clear Favourite" onPress={screen._noticeDeleteFavourite} />
          <LinkRow label="Clear History" onPress={screen._noticeDeleteHistory} />
        </Section>

        <Section title="GENERAL">
          <LinkRow label="Invite Friends" onPress={screen.inviteFriends} />
          <LinkRow label="Reference Apps" onPress={screen.openReferenceApps} />
          <LinkRow label="Facebook" onPress={screen.openFacebook} />
        </Section>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * Shared by both ends of the swatch strip so that their corners match. It has to stand above the
 * sheet, which reads it as soon as the module loads.
 */
const RADIUS = 8;

// Labels, section titles and the rating question follow the chosen text size; the rows grow with them.
const sheet = StyleSheet.create({
  content: { paddingBottom: 20 },
  rating: { padding: 16, alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.rule },
  ratingText: { fontSize: 16, color: palette.ink, textAlign: 'center' },
  ratingButtons: { flexDirection: 'row', marginTop: 12 },
  ratingButton: { paddingHorizontal: 24, paddingVertical: 8 },
  noThanks: { fontSize: 16, color: palette.textSoft },
  yes: { fontSize: 16, color: '#c62828', fontWeight: 'bold' },
  section: { marginTop: 16 },
  sectionTitle: { fontSize: 13, color: palette.textFaint, fontWeight: 'bold', paddingHorizontal: 14, paddingBottom: 6 },
  sectionBody: { backgroundColor: palette.white, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.rule },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.rule,
  },
  rowText: { fontSize: 16, color: palette.black },
  swatches: { flexDirection: 'row', paddingHorizontal: 14, paddingVertical: 12 },
  swatch: { flex: 1, height: 44 },
  swatchFirst: { borderTopLeftRadius: RADIUS, borderBottomLeftRadius: RADIUS },
  swatchLast: { borderTopRightRadius: RADIUS, borderBottomRightRadius: RADIUS },
  swatchSelected: { borderWidth: 3, borderColor: 'yellow' },
});
