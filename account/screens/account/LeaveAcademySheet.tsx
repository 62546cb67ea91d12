import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { PasswordField, type LeaveAcademyModel } from '@/auth';
import { fsi } from '@/core/i18n';
import { AcademyLogo, AppText, Button, CheckIcon, Notice, Sheet, SheetBullet, spacing, usePalette } from '@/ui';

import { useAccountTexts, type AccountKey } from '../../texts';

export interface LeaveAcademySheetProps {
  visible: boolean;
  onClose: () => void;
  leave: LeaveAcademyModel;
  variant: 'coach' | 'trainee';
}

const POINTS: Record<'coach' | 'trainee', readonly AccountKey[]> = {
  coach: ['leave.coach.groups', 'leave.coach.sessions', 'leave.coach.rejoin'],
  trainee: ['leave.trainee.seat', 'leave.trainee.plan', 'leave.trainee.history', 'leave.trainee.rejoin'],
};

/** What leaving the current academy means, the academy to open next, and the confirmation. */
export function LeaveAcademySheet({ visible, onClose, leave, variant }: LeaveAcademySheetProps) {
  const { t } = useAccountTexts();
  const palette = usePalette();
  const [password, setPassword] = useState('');
  const [required, setRequired] = useState(false);
  const [picked, setPicked] = useState<string | null>(null);
  const next = leave.others.find((other) => other.id === picked) ?? leave.others[0];
  const continueTo = next?.id;

  const close = () => {
    if (leave.leaving) return;
    leave.reset();
    onClose();
  };
  const submit = () => {
    if (password === '') {
      setRequired(true);
      return;
    }
    setRequired(false);
    leave.onLeave(password, continueTo);
  };

  return (
    <Sheet
      visible={visible}
      testID="leave-sheet"
      title={leave.name ? t('leave.title', { academy: fsi(leave.name) }) : t('leave.titleUnknown')}
      onClose={close}
    >
      <View style={styles.body}>
        <View style={styles.points}>
          {[...POINTS[variant], 'leave.othersStay' as const].map((key) => (
            <SheetBullet key={key} text={t(key)} />
          ))}
        </View>

        {leave.others.length > 0 ? (
          <View style={styles.points} accessibilityRole="radiogroup">
            <AppText variant="note" weight="bold" color={palette.textMuted}>
              {t('leave.continueTo')}
            </AppText>
            {leave.others.map((other) => {
              const chosen = other.id === continueTo;
              return (
                <Pressable
                  key={other.id}
                  testID={`leave-next-${other.id}`}
                  accessibilityRole="radio"
                  accessibilityLabel={other.role ? `${other.name}, ${other.role}` : other.name}
                  accessibilityState={{ checked: chosen, disabled: leave.leaving }}
                  disabled={leave.leaving}
                  onPress={() => setPicked(other.id)}
                  style={[styles.option, { borderColor: chosen ? palette.primary : palette.border }]}
                >
                  <AcademyLogo name={other.name} uri={other.logo} size={32} />
                  <View style={styles.grow}>
                    <AppText variant="note" weight="bold" color={palette.text} numberOfLines={1}>
                      {other.name}
                    </AppText>
                    {other.role ? (
                      <AppText variant="caption" color={palette.textMuted}>
                        {other.role}
                      </AppText>
                    ) : null}
                  </View>
                  {chosen ? <CheckIcon color={palette.primary} size={18} /> : null}
                </Pressable>
              );
            })}
          </View>
        ) : null}

        <PasswordField
          testID="leave-password"
          label={t('leave.password')}
          hint={t('leave.passwordHint')}
          value={password}
          onChangeText={(text) => {
            setPassword(text);
            setRequired(false);
          }}
          error={required ? t('leave.passwordRequired') : leave.passwordError}
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="go"
          onSubmitEditing={submit}
        />
        {leave.error ? <Notice testID="leave-error" message={leave.error} /> : null}
        <Button testID="leave-confirm" label={t('leave.confirm')} loading={leave.leaving} onPress={submit} />
        {leave.canUseGoogle ? (
          <Button
            testID="leave-google"
            variant="link"
            label={t('leave.google')}
            disabled={leave.leaving}
            onPress={() => leave.onLeaveWithGoogle(continueTo)}
          />
        ) : null}
        <Button testID="leave-cancel" variant="link" label={t('leave.cancel')} disabled={leave.leaving} onPress={close} />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.lg },
  points: { gap: spacing.sm },
  option: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.md, borderRadius: 14, borderWidth: 1 },
  grow: { flex: 1 },
});
