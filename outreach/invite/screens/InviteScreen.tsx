import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TrainingGroup } from '@/coach';
import { useScreenRefresh } from '@/core';
import { hasPermission, IDENTITY_KEY, useIdentity } from '@/identity';
import { AppText, goBackOr, QueryState, Screen, ScreenHeader, spacing, usePalette } from '@/ui';

import type { IssuedInvite } from '../api';
import { INVITE_KEY } from '../queries';
import { useInviteTexts } from '../texts';
import { CodeView } from './CodeView';
import { InviteForm } from './InviteForm';

const HOME = '/(coach)/(tabs)/home';
const REFRESH_PREFIXES = [[...INVITE_KEY, 'groups'], IDENTITY_KEY] as const;

function NotAllowed() {
  const { t } = useInviteTexts();
  const palette = usePalette();
  return (
    <View testID="invite-not-allowed" accessible accessibilityRole="alert" style={styles.refusal}>
      <AppText variant="subtitle" weight="bold" color={palette.text} style={styles.centred}>
        {t('notAllowed')}
      </AppText>
      <AppText variant="note" color={palette.textMuted} style={styles.centred}>
        {t('notAllowedHint')}
      </AppText>
    </View>
  );
}

/** "/(coach)/invite": a sign-up code for one of the coach's groups, shown once. */
export function InviteScreen() {
  const { t } = useInviteTexts();
  const identity = useIdentity();
  // The code is kept here alone: leaving the screen loses it.
  const [created, setCreated] = useState<{ invite: IssuedInvite; group: TrainingGroup } | null>(null);
  const [denied, setDenied] = useState(false);
  const refresh = useScreenRefresh(REFRESH_PREFIXES);
  const mayInvite = hasPermission(identity.data, 'trainees.invite') && !denied;
  const leave = () => goBackOr(HOME);

  let body;
  if (identity.isPending || identity.isError || !identity.data) {
    body = <QueryState testID="invite-identity" loading={identity.isPending} error={identity.error} onRetry={() => void identity.refetch()} />;
  } else if (!mayInvite) {
    body = <NotAllowed />;
  } else if (created) {
    body = <CodeView invite={created.invite} group={created.group} onAnother={() => setCreated(null)} onDone={leave} />;
  } else {
    body = <InviteForm identity={identity.data} onCreated={(invite, group) => setCreated({ invite, group })} onDenied={() => setDenied(true)} />;
  }

  return (
    <Screen scroll refresh={created ? null : refresh} testID="invite-screen">
      <ScreenHeader title={t(created ? 'codeTitle' : 'title')} onBack={leave} />
      {body}
    </Screen>
  );
}

const styles = StyleSheet.create({
  refusal: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.xl },
  centred: { textAlign: 'center' },
});
