/*
 * Draws the learner's practice figures and a bar chart made of plain views, with no charting
 * library. Everything shown comes from the single read that the hook makes when the screen is
 * first shown; the components keep no state of their own. Once loading ends the hook has set
 * either the figures or a message, so the error text and the chart do not appear together. Both
 * components style themselves from the one sheet at the end, passed through the text-size hook,
 * and take their accent colour from the theme.
 */
import { format } from 'date-fns/format';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useProgressScreen } from './useProgressScreen';
import { useAppNavigation } from '@/app/navigation';
import { palette } from '@/foundation/palette';
import { useTextStyles } from '@/foundation/textStyles';
import { useTheme } from '@/foundation/themeContext';
import { ScreenFrame } from '@/screens/shared/ScreenFrame';
import { practiceStore } from '@/store/wordPractice';

/**
 * Height of the busiest day's bar. The chart's minHeight is built on it too, so changing it
 * resizes both.
 */
const BAR_HEIGHT = 120;

/** Words learned, reviews this week, the streak, and the week's reviews day by day. */
export function ProgressScreen() {
  const navigation = useAppNavigation();
  const colour = useTheme().drawn;
  // The sheet is declared further down, which works because it is read only when the component
  // renders, after the module has finished loading.
  const styles = useTextStyles(sheet);
  const { state } = useProgressScreen({ store: practiceStore });
  const progress = state.progress;
  // The busiest day sets the scale: for counts 0, 4 and 10 this is 10, and the bars come out 2, 48
  // and 120 high, the 2 being the minimum that keeps an empty day visible. The floor of 1 prevents
  // 0 / 0 in a week without reviews, which would make the heights NaN. The [1] keeps the spread
  // valid while progress is still null.
  const most = Math.max(1, ...(progress?.days.map((d) => d.reviews) ?? [1]));
  // Each day's column is one accessible element, so a screen reader speaks its full label instead
  // of the count and the short day name apart. The day value is both the key and part of the
  // testID, so it must be unique within the week.
  return (
    <ScreenFrame
      loading={state.isLoading}
      title="Progress"
      left={{ font: 'Ionicons', name: 'ios-close-circle-outline', label: 'Close', onPress: navigation.goBack }}
    >
      <ScrollView contentContainerStyle={styles.content}>
        {state.message ? (
          <Text style={styles.error} accessibilityRole="alert">
            {state.message}
          </Text>
        ) : null}
        {progress ? (
          <>
            <View style={styles.figures}>
              <Figure label="Words learned" value={progress.learned} />
              <Figure label="Reviews this week" value={progress.reviewsThisWeek} />
              <Figure label={progress.streak === 1 ? 'Day in a row' : 'Days in a row'} value={progress.streak} />
            </View>
            <Text style={styles.chartTitle} accessibilityRole="header">
              Reviews, last seven days
            </Text>
            <View style={styles.chart} accessibilityRole="list" accessibilityLabel="Reviews, last seven days">
              {progress.days.map((d) => (
                <View
                  key={d.day}
                  style={styles.column}
                  accessible
                  accessibilityRole="text"
                  accessibilityLabel={`${format(d.date, 'EEEE d MMMM')}: ${d.reviews} ${d.reviews === 1 ? 'review' : 'reviews'}`}
                  testID={`day-${d.day}`}
                >
                  <Text style={styles.count}>{d.reviews}</Text>
                  <View style={[styles.bar, { height: Math.max(2, (d.reviews / most) * BAR_HEIGHT), backgroundColor: colour }]} />
                  <Text style={styles.dayName}>{format(d.date, 'EEE')}</Text>
                </View>
              ))}
            </View>
          </>
        ) : null}
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The number stands above its label and both are announced together, such as "Words learned: 12".
 * Equal flex shares the row's width among the figures.
 */
function Figure({ label, value }: { label: string; value: number }) {
  const colour = useTheme().drawn;
  const styles = useTextStyles(sheet);
  return (
    <View style={styles.figure} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={[styles.value, { color: colour }]}>{value}</Text>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

// All of it body text, at the chosen text size; the chart grows with its labels.
const sheet = StyleSheet.create({
  content: { padding: 16 },
  error: { fontSize: 15, color: '#b00020', marginBottom: 12 },
  figures: { flexDirection: 'row', justifyContent: 'space-between' },
  figure: { flex: 1, alignItems: 'center', padding: 8 },
  value: { fontSize: 30, fontWeight: 'bold' },
  label: { fontSize: 13, color: palette.textQuiet, textAlign: 'center' },
  chartTitle: { fontSize: 15, fontWeight: 'bold', color: palette.ink, marginTop: 24, marginBottom: 8 },
  chart: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', minHeight: BAR_HEIGHT + 48 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  count: { fontSize: 12, color: palette.textQuiet, marginBottom: 2 },
  bar: { width: 22, borderTopLeftRadius: 3, borderTopRightRadius: 3 },
  dayName: { fontSize: 12, color: palette.textQuiet, marginTop: 4 },
});
