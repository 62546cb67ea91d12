import { StyleSheet, View } from 'react-native';

import { AppText } from '../AppText';
import { usePalette } from '../theme';

export interface NoticeProps {
  message: string;
  testID?: string;
}

/** An inline error box, announced at once. */
export function Notice({ message, testID }: NoticeProps) {
  const palette = usePalette();
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="assertive"
      style={[styles.box, { backgroundColor: palette.dangerSurface }]}
    >
      <AppText variant="note" color={palette.danger}>
        {message}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 14, padding: 12 },
});
