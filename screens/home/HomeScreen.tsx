import { useCallback, useLayoutEffect, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { MeaningResults } from './MeaningResults';
import { useHomeScreen } from './useHomeScreen';
import { useAppNavigation } from '@/app/navigation';
import { FAILED } from '@/component/failureTexts';
import { Glyph } from '@/component/Glyph';
import { palette } from '@/foundation/palette';
import { useTextStyles } from '@/foundation/textStyles';
import { useTheme } from '@/foundation/themeContext';
import { handOverAppShell } from '@/platform/appShell';
import { HeaderButton, ScreenFrame } from '@/screens/shared/ScreenFrame';
import { useEntriesOnScreen } from '@/screens/shared/useEntriesOnScreen';
import { WordListRow } from '@/screens/shared/WordListRow';
import { entryStore } from '@/store/entries';
import { suggestionLabel, type SearchRow } from '@/store/search';
import type { WordRow } from '@/store/types';

export const HOME_TITLE = "Quorvale Learner's Dictionary";
export const SWITCH_OFF_TEXT =
  'Our application is temporarily unavailable. Please join our other apps, thank you. This is the link of reference applications.';

/** The main screen: the whole word list in pages, the search, and the ways to the other screens. */
export function HomeScreen() {
  const home = useHomeScreen();
  const { state, _loadmore, SearchFilterFunction } = home;
  const navigation = useAppNavigation();
  const { drawn: draw, onColour: ink } = useTheme();
  const text = useTextStyles(textStyles);
  const { height: windowHeight } = useWindowDimensions();
  const drawn = state.dataSource.length > 0 || !state.isLoading;
  // Home's first rows are on screen: the page's drawn-ahead copy of them goes in this same frame.
  useLayoutEffect(() => {
    if (drawn) handOverAppShell();
  }, [drawn]);

  const entriesOnScreen = useEntriesOnScreen<SearchRow>();
  // The entry's read starts with the tap, while its screen is drawn.
  const openWord = useCallback(
    (row: WordRow) => {
      entryStore.readAhead(row.code);
      navigation.openRoute('Profile', { code: row.code, sound: row.image, words: row.word, idword: row.id });
    },
    [navigation],
  );

  const renderItem = useCallback(
    ({ item }: { item: SearchRow }) => (
      <WordListRow row={item} onOpen={openWord} isLoadingStar={state.isLoadingStar} />
    ),
    [openWord, state.isLoadingStar],
  );
  const extraData = useMemo(() => [state.isLoadingStar], [state.isLoadingStar]);

  const title = (
    // A tap on the title opens the drawer too, but the title is a heading, not a Tab stop: the menu glyph
    // is the control.
    <Pressable onPress={navigation.openDrawer} accessibilityRole="header" tabIndex={-1}>
      <Text style={[styles.title, { color: ink }]} numberOfLines={1}>
        {HOME_TITLE}
      </Text>
    </Pressable>
  );

  const notice =
    state.block !== 0 ? (
      <View style={styles.shade} onStartShouldSetResponder={() => true}>
        <View style={[styles.box, { height: windowHeight / 2 }]}>
          <Text style={text.noticeText}>{SWITCH_OFF_TEXT}</Text>
          <Text style={text.link} accessibilityRole="link" onPress={() => navigation.openRoute('ListApps')}>
            Reference Apps
          </Text>
          <Text>*******</Text>
        </View>
      </View>
    ) : null;

  return (
    // On the web the stack lets its active screen grow with its content (for page scrolling, which the
    // app's page does not do); held to the screen's own size, the list scrolls and draws only what is seen.
    <View style={styles.fill}>
      <ScreenFrame
        loading={state.isLoading}
        failure={state.loadFailed ? { message: FAILED.wordsLoad, onRetry: home.retry } : undefined}
        left={{ font: 'Ionicons', name: 'ios-menu', label: 'Open menu', onPress: navigation.openDrawer }}
        title={title}
        right={
          <HeaderButton
            font="Ionicons"
            name="ios-settings"
            label="Settings"
            onPress={() => navigation.openRoute('Setting')}
          />
        }
        overlay={notice}
      >
        <View style={[styles.searchStrip, { backgroundColor: draw }]}>
          <View style={styles.searchBox}>
            <Glyph font="FontAwesome" name="search" size={16} color={PLACEHOLDER} style={styles.searchGlyph} />
            <TextInput
              style={styles.searchInput}
              value={state.textSearch}
              onChangeText={SearchFilterFunction}
              placeholder="Search..."
              placeholderTextColor={PLACEHOLDER}
              role="searchbox"
              autoCorrect={false}
              autoCapitalize="none"
              underlineColorAndroid="transparent"
            />
            {state.textSearch !== '' ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Clear search"
                onPress={() => SearchFilterFunction('')}
                style={styles.clear}
              >
                <Glyph font="Ionicons" name="close-circle" size={18} color={PLACEHOLDER} />
              </Pressable>
            ) : null}
          </View>
        </View>
        <View style={[styles.strip, { backgroundColor: draw }]}>
          <Pressable style={styles.stripButton} accessibilityRole="button" onPress={() => navigation.openRoute('History')}>
            <Glyph font="Octicons" name="history" size={18} color={ink} />
            <Text style={[styles.stripText, { color: ink }]}>History</Text>
          </Pressable>
          <Pressable
            style={styles.stripButton}
            accessibilityRole="button"
            onPress={() => navigation.openRoute('WordOfTheDay')}
          >
            <Glyph font="FontAwesome" name="calendar" size={18} color={ink} />
            <Text style={[styles.stripText, { color: ink }]}>Word of the day</Text>
          </Pressable>
        </View>
        {state.noMatch !== '' || state.suggestions.length > 0 ? (
          // Announced when it changes, so a screen reader hears that nothing matched and what is offered.
          <View style={styles.searchNotice} accessibilityLiveRegion="polite">
            {state.noMatch !== '' ? (
              <Text style={text.noMatch} testID="noMatch">{`No words match \u201c${state.noMatch}\u201d`}</Text>
            ) : null}
            {state.suggestions.length > 0 ? (
              <View style={styles.suggestions}>
                <Text style={text.didYouMean}>Did you mean</Text>
                {state.suggestions.map((suggestion) => (
                  <Pressable
                    key={suggestion.row.code}
                    style={[styles.suggestion, { borderColor: draw }]}
                    accessibilityRole="button"
                    testID="suggestion"
                    onPress={() => openWord(suggestion.row)}
                  >
                    <Text style={[text.suggestionText, { color: draw }]}>{suggestionLabel(suggestion)}</Text>
                  </Pressable>
                ))}
              </View>
            ) : null}
          </View>
        ) : null}
        <FlatList
          testID="wordList"
          data={state.dataSource}
          extraData={extraData}
          renderItem={renderItem}
          keyExtractor={keyOf}
          {...entriesOnScreen}
          onEndReached={_loadmore}
          onEndReachedThreshold={0.2}
          ListFooterComponent={
            <MeaningResults meaning={home.meaning} onOpen={openWord} isLoadingStar={state.isLoadingStar} />
          }
          keyboardShouldPersistTaps="handled"
          // A small window of drawn rows, in few batches: each batch of new rows asks the database for their
          // stars, and those reads queue ahead of the user's next search.
          initialNumToRender={20}
          maxToRenderPerBatch={30}
          windowSize={5}
        />
      </ScreenFrame>
    </View>
  );
}

const keyOf = (row: WordRow) => String(row.id);

// The search bar's greys, dark enough to read on its white field.
const PLACEHOLDER = '#66727c';

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  title: { fontSize: 17, fontWeight: 'bold', textAlign: 'center' },
  searchStrip: { paddingHorizontal: 8, paddingBottom: 8 },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderRadius: 4,
    paddingHorizontal: 8,
    height: 48,
    paddingRight: 0,
  },
  searchGlyph: { marginRight: 8 },
  searchInput: { flex: 1, fontSize: 15, color: palette.ink, paddingVertical: 0 },
  searchNotice: { paddingHorizontal: 12, paddingVertical: 10, borderBottomWidth: 0.5, borderBottomColor: palette.rule },
  suggestions: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 4 },
  suggestion: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4, marginRight: 6, marginTop: 4 },
  strip: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 12 },
  stripButton: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  clear: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  stripText: { color: palette.white, marginLeft: 6, fontSize: 15 },
  shade: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: '70%',
    backgroundColor: palette.white,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
});

// The body texts, at the chosen text size; the title, the search field and the strip keep theirs.
const textStyles = StyleSheet.create({
  noMatch: { fontSize: 15, color: palette.ink },
  didYouMean: { fontSize: 15, color: palette.textSoft, marginRight: 8, marginTop: 4 },
  suggestionText: { fontSize: 15, fontWeight: 'bold' },
  noticeText: { color: '#c62828', fontSize: 18, textAlign: 'center', marginBottom: 16 },
  link: { color: 'blue', textDecorationLine: 'underline', fontSize: 20, marginBottom: 16 },
});
