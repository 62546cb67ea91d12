import { StyleSheet } from 'react-native';

import { radius } from '../theme';

export const fieldStyles = StyleSheet.create({
  column: { gap: 4 },
  field: { borderWidth: 1.5, borderRadius: radius.button },
});
