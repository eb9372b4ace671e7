/*
 * Draws the apps held by `useListAppsScreen` as a scrolling column of cards, under a title with a
 * close glyph. The hook fetches and filters the records, `FlatList` turns them into `AppCard`s,
 * and a press hands the card's record back to the hook's `openApp`, which decides whether the link
 * is opened. The cards keep no state of their own and take their colour and text size from the
 * theme.
 */
import { memo, useCallback } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { iconUrl, useListAppsScreen, type AppListRecord } from './useListAppsScreen';
import type { ListAppsScreenProps } from '@/app/navigation';
import { Glyph } from '@/component/Glyph';
import { palette } from '@/foundation/palette';
import { lineLimit, useTextStyles } from '@/foundation/textStyles';
import { useTheme } from '@/foundation/themeContext';
import { ScreenFrame } from '@/screens/shared/ScreenFrame';

/**
 * The stars are the same for every app and no field of the record feeds them; the numbers serve
 * only as React keys.
 */
const STARS = [0, 1, 2, 3, 4];

interface AppCardProps {
  record: AppListRecord;
  onOpen: (record: AppListRecord) => void;
}

/** One app: its icon, its name over five stars, and "Install"; the whole card opens the app's link. */
const AppCard = memo(function AppCard({ record, onOpen }: AppCardProps) {
  const { drawn: colour, onColour: onSurface, textSize } = useTheme();
  const text = useTextStyles(textStyles);
  // Null when the image is empty or does not resolve to a web address; the card then draws an
  // empty box of the same 48 by 48 size, so the names stay aligned.
  const icon = iconUrl(record.image);
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={record.name}
      onPress={() => onOpen(record)}
      style={[styles.card, { borderColor: colour }]}
    >
      {icon ? <Image source={{ uri: icon }} style={styles.icon} accessible={false} /> : <View style={styles.icon} />}
      <View style={styles.middle}>
        <Text style={text.name} numberOfLines={lineLimit(2, textSize)}>
          {record.name}
        </Text>
        <View style={styles.stars}>
          {STARS.map((star) => (
            <Glyph key={star} font="Ionicons" name="ios-star" size={20} color="red" />
          ))}
        </View>
      </View>
      {/* The whole card is the link, named by the app: "Install" only says what it does. */}
      <View style={[styles.install, { backgroundColor: colour }]} aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <Text style={[text.installText, { color: onSurface }]}>Install</Text>
      </View>
    </Pressable>
  );
});

/**
 * The `id` comes from outside and may be missing or repeated, so it cannot serve as a key. The
 * index can, because the list is replaced as a whole and the cards hold no state.
 */
const keyOf = (_record: AppListRecord, index: number) => String(index);

export function ListAppsScreen({ route }: ListAppsScreenProps) {
  const screen = useListAppsScreen({ nameRoute: route.params?.nameRoute });
  const { openApp } = screen;
  // `openApp` keeps its identity between renders, so this callback does too, and the memoised
  // cards are not drawn again without a change of their own.
  const renderItem: ListRenderItem<AppListRecord> = useCallback(({ item }) => <AppCard record={item} onOpen={openApp} />, [openApp]);
  return (
    <ScreenFrame
      title="Reference App"
      left={{ font: 'Ionicons', name: 'ios-close-circle-outline', label: 'Close', onPress: screen.close }}
    >
      <FlatList
        data={screen.state.dataSource}
        renderItem={renderItem}
        keyExtractor={keyOf}
        contentContainerStyle={styles.list}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  list: { padding: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    padding: 8,
    marginBottom: 8,
    backgroundColor: palette.white,
  },
  icon: { width: 48, height: 48, borderRadius: 10, backgroundColor: palette.surface },
  middle: { flex: 1, marginHorizontal: 10 },
  stars: { flexDirection: 'row', marginTop: 4 },
  install: { borderRadius: 4, paddingHorizontal: 12, paddingVertical: 6 },
});

/**
 * Kept apart from `styles` because only these go through `useTextStyles`; the box sizes stay
 * fixed.
 */
const textStyles = StyleSheet.create({
  name: { fontSize: 16, color: palette.black },
  installText: { color: palette.white, fontWeight: 'bold', fontSize: 14 },
});
