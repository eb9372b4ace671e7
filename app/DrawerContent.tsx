/*
 * Draws the drawer's menu panel and decides what a press on a row does. The rows come from one
 * table; a press hands the row's route and the drawer's current route name to the press rule,
 * which closes the drawer, closes it and performs an action outside the navigator, or opens the
 * route. The selected row and the open or closed condition are both derived from the navigator's
 * state, so the panel keeps no state of its own beyond a ref to its root view.
 */
import { useLayoutEffect, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { closeDrawer, openRoute } from './navigation';
import type { DrawerContentComponentProps } from './navigation/createAppDrawerNavigator';
import { getDrawerStatusFromState } from './navigation/drawerStatus';
import type { DrawerParamList } from './navigation/types';
import { Glyph } from '@/component/Glyph';
import type { GlyphFont } from '@/component/glyphs';
import { inviteFriends } from '@/component/invite';
import { logo48 } from '@/component/logo';
import { AppConfig } from '@/foundation/config';
import { palette } from '@/foundation/palette';
import { setInert, useFocusTrap } from '@/platform/focus';
import { openUrl } from '@/platform/linking';

type Item = keyof DrawerParamList;

/**
 * Rows are drawn in this order, and the route doubles as the React key, so a route may appear once
 * only. The type rejects a route that the drawer does not know, but a route left out of the table
 * raises no type error: it simply gets no row.
 */
const DRAWER_MENU: ReadonlyArray<{ route: Item; label: string; font: GlyphFont; glyph: string }> = [
  { route: 'Home', label: 'Home', font: 'Ionicons', glyph: 'ios-home' },
  { route: 'Group', label: 'My Vocabulary', font: 'SimpleLineIcons', glyph: 'notebook' },
  { route: 'History', label: 'History', font: 'Octicons', glyph: 'history' },
  { route: 'Favourite', label: 'Favourite', font: 'MaterialIcons', glyph: 'favorite-border' },
  { route: 'WordOfTheDay', label: 'Word of the day', font: 'MaterialIcons', glyph: 'today' },
  { route: 'Settings', label: 'Settings', font: 'Ionicons', glyph: 'ios-settings' },
  { route: 'Pronunciation', label: 'Pronunciation', font: 'Entypo', glyph: 'bookmarks' },
  { route: 'ListApps', label: 'Reference Apps', font: 'FontAwesome', glyph: 'download' },
  { route: 'RatingFeedback', label: 'Rating & Feedback', font: 'MaterialIcons', glyph: 'rate-review' },
  { route: 'InviteFriends', label: 'Invite Friends', font: 'FontAwesome', glyph: 'user-plus' },
];

/** The app's own rule for a press on a drawer item; the first matching case applies. */
export function pressDrawerItem(item: Item, currentItem: string | undefined): void {
  // The name compared is the drawer's route, not the screen inside it. With Home current and
  // Profile on top of its stack, a press on Home still matches here and opens no route.
  if (item === 'Home' && currentItem === 'Home') {
    closeDrawer();
  } else if (item === 'RatingFeedback') {
    // No route is opened in this case or the next: the current item stays in place under the
    // action.
    closeDrawer();
    openUrl(AppConfig.linkApp);
  } else if (item === 'InviteFriends') {
    closeDrawer();
    inviteFriends();
  } else {
    // Also reached by an item that is already current: a press on History while History is current
    // still goes through openRoute, unlike the same press on Home.
    openRoute(item);
  }
}

export function DrawerContent({ state }: DrawerContentComponentProps) {
  // Undefined if the index points at no route; then no row is marked selected, and a press on Home
  // goes to openRoute.
  const current = state.routes[state.index]?.name;
  // Closed, the drawer is only moved off-screen: it must take no focus and say nothing to assistive
  // technology. Open, it holds the keyboard until Escape or an item closes it.
  const open = getDrawerStatusFromState(state) === 'open';
  const panel = useRef<View>(null);
  // A layout effect runs after the ref is attached and before the frame is shown, so a panel that
  // starts closed is dealt with from its first frame.
  useLayoutEffect(() => setInert(panel.current, !open), [open]);
  useFocusTrap(open, panel, closeDrawer);
  return (
    <View
      ref={panel}
      style={styles.panel}
      aria-hidden={!open}
      accessibilityElementsHidden={!open}
      importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
      testID="drawerPanel"
    >
    <ScrollView contentContainerStyle={styles.content} accessibilityRole="menu" aria-label="Menu">
      <View style={styles.header}>
        <Image source={logo48} style={styles.logo} accessibilityIgnoresInvertColors accessible={false} />
        <View style={styles.headerText}>
          <Text style={styles.appTitle}>Lexmoor English</Text>
          <Text style={styles.subtitle}>Education</Text>
        </View>
      </View>
      <View style={styles.items}>
        {DRAWER_MENU.map((item) => (
          <Pressable
            key={item.route}
            accessibilityRole="menuitem"
            accessibilityLabel={item.label}
            accessibilityState={{ selected: current === item.route }}
            onPress={() => pressDrawerItem(item.route, current)}
            style={styles.item}
          >
            <View style={styles.glyph}>
              <Glyph font={item.font} name={item.glyph} size={20} color={palette.white} />
            </View>
            <Text style={styles.label}>{item.label}</Text>
            <Glyph font="Ionicons" name="ios-arrow-forward" size={18} color={palette.white} />
          </Pressable>
        ))}
      </View>
    </ScrollView>
    </View>
  );
}

/**
 * The items' share of the height and space-around spread the rows over a tall panel. Ten rows of
 * at least 48 and the header's 60 need 540, so a lower panel scrolls instead of squeezing the
 * rows.
 */
const styles = StyleSheet.create({
  panel: { flex: 1 },
  content: { flexGrow: 1 },
  header: { height: 60, backgroundColor: 'rgba(0,0,0,0.7)', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  logo: { width: 40, height: 40, borderRadius: 20 },
  headerText: { flex: 1, marginLeft: 10 },
  appTitle: { color: palette.white, fontSize: 16, textAlign: 'center' },
  subtitle: { color: palette.white, fontSize: 12, textAlign: 'center' },
  items: { flex: 1, justifyContent: 'space-around' },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, minHeight: 48, borderBottomWidth: 0.2, borderBottomColor: palette.white },
  glyph: { width: 30, alignItems: 'center' },
  label: { flex: 1, color: palette.white, fontSize: 15, marginLeft: 10 },
});
