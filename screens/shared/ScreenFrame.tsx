import { useFocusEffect } from '@react-navigation/native';
import { createContext, useCallback, useContext, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Glyph } from '@/component/Glyph';
import type { GlyphFont } from '@/component/glyphs';
import { palette } from '@/foundation/palette';
import { drawColour, statusBarContent } from '@/foundation/theme';
import { useTheme } from '@/foundation/themeContext';
import { setStatusBarColour } from '@/platform/statusBar';
import { LoadFailure, type LoadFailureProps } from '@/screens/shared/LoadFailure';
import { apptaxBanner } from '@/services/advertising';

export interface HeaderGlyph {
  font: GlyphFont;
  name: string;
  /** The control's accessible name. */
  label: string;
  onPress: () => void;
  color?: string;
  disabled?: boolean;
}

/** What a header strip draws on its theme colour (see `onColour`); the strip provides it to its glyphs. */
export const HeaderInk = createContext<string>(palette.white);

export function HeaderButton({ font, name, label, onPress, color, disabled }: HeaderGlyph) {
  const ink = useContext(HeaderInk);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={disabled ? { disabled: true } : undefined}
      onPress={onPress}
      style={styles.headerButton}
    >
      <Glyph font={font} name={name} color={color ?? ink} size={26} />
    </Pressable>
  );
}

/** Sets the status bar to the screen's colour whenever the screen is shown or its colour changes. */
function useStatusBarColour(colour: string) {
  useFocusEffect(
    useCallback(() => {
      setStatusBarColour(drawColour(colour), statusBarContent(colour));
    }, [colour]),
  );
}

export interface ScreenFrameProps {
  /** While true only a busy indicator shows: no header, body or banner. */
  loading?: boolean;
  /** The screen's content could not be read: the header stays (to close the screen), the body says so. */
  failure?: LoadFailureProps;
  left?: HeaderGlyph;
  title: ReactNode;
  right?: ReactNode;
  /** A header of its own instead of the standard strip (the detail screens). */
  header?: ReactNode;
  children: ReactNode;
  /** Panels over the screen: toasts, dialogs. */
  overlay?: ReactNode;
}

/** The status bar, the header strip in the theme colour, the body and the banner at the foot. */
export function ScreenFrame({ loading, failure, left, title, right, header, children, overlay }: ScreenFrameProps) {
  const { colour, drawn: draw, onColour: ink } = useTheme();
  useStatusBarColour(colour);
  if (loading && !failure) {
    return (
      <SafeAreaView style={styles.loading} edges={['top']}>
        <ActivityIndicator color={draw} size="large" accessibilityLabel="Loading" />
      </SafeAreaView>
    );
  }
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      {header ?? (
        <HeaderInk.Provider value={ink}>
        <View style={[styles.header, { backgroundColor: draw }]}>
          <View style={styles.side}>{left ? <HeaderButton {...left} /> : null}</View>
          <View style={styles.titleBox}>
            {typeof title === 'string' ? (
              <Text style={[styles.title, { color: ink }]} numberOfLines={1} accessibilityRole="header">
                {title}
              </Text>
            ) : (
              title
            )}
          </View>
          <View style={[styles.side, styles.right]}>{right}</View>
        </View>
        </HeaderInk.Provider>
      )}
      <View style={styles.body}>{failure ? <LoadFailure {...failure} /> : children}</View>
      {apptaxBanner()}
      {overlay}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  loading: { flex: 1, backgroundColor: palette.white, alignItems: 'center', paddingTop: 40 },
  header: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  side: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  right: { justifyContent: 'flex-end' },
  titleBox: { flex: 4, alignItems: 'center' },
  title: { color: palette.white, fontSize: 17, fontWeight: 'bold' },
  // 48 × 48 at least: the glyph stays at its size, the target around it does not.
  headerButton: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
});
