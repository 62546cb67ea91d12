/*
 * Draws the short, centred bar at the top of a sheet; it handles no touches itself.
 */
import { StyleSheet, View } from 'react-native';

import { usePalette } from '../theme';

export function GrabHandle() {
  const palette = usePalette();
  return <View style={[styles.handle, { backgroundColor: palette.border }]} />;
}

const styles = StyleSheet.create({
  handle: { alignSelf: 'center', width: 36, height: 4, borderRadius: 2, marginBottom: 12 },
});
