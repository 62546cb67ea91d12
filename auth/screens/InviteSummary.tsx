import { StyleSheet, View } from 'react-native';

import { useLocaleStore } from '@/core/i18n';
import { AppText, Avatar, Card, Pill, spacing, usePalette } from '@/ui';

import { academyName } from '../academyNames';
import type { ValidatedInvite } from '../authApi';
import { roleLabel } from '../membership/academyLabels';
import { useAuthTexts } from '../texts';

export interface InviteSummaryProps {
  invite: Pick<ValidatedInvite, 'academyName' | 'academyNameAr' | 'academyLogo' | 'role'>;
  label?: string;
}

/** What an invite is for: the academy and the role. */
export function InviteSummary({ invite, label }: InviteSummaryProps) {
  const { t } = useAuthTexts();
  const palette = usePalette();
  const locale = useLocaleStore((state) => state.locale);
  const name = academyName({ name: invite.academyName, nameAr: invite.academyNameAr }, locale);
  // A role without a text of its own shows as the server names it.
  const role = roleLabel(invite.role, t) ?? invite.role;
  return (
    <Card tone="soft" testID="invite-summary">
      <View style={styles.body}>
        <AppText variant="caption" color={palette.textMuted}>
          {label ?? t('phoneVerify.joining')}
        </AppText>
        <View style={styles.row}>
          {name ? (
            <>
              <Avatar name={name} size={44} uri={invite.academyLogo ?? null} />
              <AppText variant="subtitle" color={palette.text} numberOfLines={2} style={styles.name}>
                {name}
              </AppText>
            </>
          ) : null}
          <Pill tone="primary" label={role} />
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  name: { flex: 1 },
});
