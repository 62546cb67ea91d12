import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Screen, spacing } from '@/ui';

import { AuthHeader } from './AuthHeader';

export interface AuthFormScreenProps {
  testID: string;
  title: string;
  subtitle?: string;
  children: ReactNode;
}

/** The frame of every signed-out form: a scrolling screen, the sign-in header, then the form's column. */
export function AuthFormScreen({ testID, title, subtitle, children }: AuthFormScreenProps) {
  return (
    <Screen scroll testID={testID}>
      <AuthHeader title={title} {...(subtitle ? { subtitle } : {})} />
      <View style={styles.form}>{children}</View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  form: { gap: spacing.lg },
});
