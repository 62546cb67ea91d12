import { setStringAsync } from 'expo-clipboard';
import { useEffect, useRef, useState } from 'react';
import { Share, StyleSheet, View } from 'react-native';

import { groupName, type TrainingGroup } from '@/coach';
import { fsi, useFormat } from '@/core/i18n';
import { AppText, Button, Card, spacing, usePalette } from '@/ui';

import type { IssuedInvite } from '../api';
import { useInviteTexts } from '../texts';

export interface CodeViewProps {
  invite: IssuedInvite;
  group: TrainingGroup;
  onAnother: () => void;
  onDone: () => void;
}

/** The code just issued, once: to share or copy before the screen is left. */
export function CodeView({ invite, group, onAnother, onDone }: CodeViewProps) {
  const { t, counted, locale } = useInviteTexts();
  const format = useFormat();
  const palette = usePalette();
  const [copied, setCopied] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const groupText = groupName(group, locale);
  const date = format.date(invite.expiresAt);

  const share = () => {
    // A sheet that fails to open changes nothing here. The code goes in bare, so a copy of it from the message redeems.
    Share.share({ message: t('shareMessage', { group: fsi(groupText), code: invite.code, date }) }).catch(() => undefined);
  };
  const copy = () => {
    setStringAsync(invite.code).then(
      () => {
        if (mounted.current) setCopied(true);
      },
      () => undefined,
    );
  };

  return (
    <View style={styles.body}>
      <Card tone="hero" style={styles.hero}>
        <AppText variant="callout" color={palette.heroMuted} style={styles.centred}>
          {t('forGroup', { group: fsi(groupText) })}
        </AppText>
        <AppText
          testID="invite-code"
          variant="display"
          weight="bold"
          color={palette.heroText}
          direction="ltr"
          selectable
          accessibilityLabel={t('codeLabel', { code: [...invite.code].join(' ') })}
          style={styles.code}
        >
          {invite.code}
        </AppText>
        <AppText testID="invite-expires-at" variant="note" color={palette.heroMuted} style={styles.centred}>
          {t('expires', { date, time: format.time(invite.expiresAt) })}
        </AppText>
        <AppText testID="invite-uses" variant="note" color={palette.heroMuted} style={styles.centred}>
          {counted('uses', invite.maxUses)}
        </AppText>
      </Card>
      <AppText variant="callout" color={palette.text} style={styles.centred}>
        {t('codeOnce')}
      </AppText>
      <Button testID="invite-share" label={t('share')} onPress={share} />
      <Button testID="invite-copy" variant="secondary" label={t(copied ? 'copied' : 'copy')} onPress={copy} />
      <Button testID="invite-another" variant="link" label={t('another')} onPress={onAnother} />
      <Button testID="invite-done" variant="link" label={t('done')} onPress={onDone} />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.lg },
  hero: { gap: spacing.sm, paddingVertical: spacing.xl },
  code: { letterSpacing: 4, textAlign: 'center' },
  centred: { textAlign: 'center' },
});
