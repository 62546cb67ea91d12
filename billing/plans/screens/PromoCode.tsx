import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { fsi, ltr, useFormat } from '@/core/i18n';
import { localName } from '@/identity';
import { AppText, Card, PillButton, spacing, TextField, useAction, usePalette } from '@/ui';

import type { AppliedCoupon } from '../coupon';
import { useCounts, useValidateCoupon } from '../queries';
import { useSubsTexts } from '../texts';
import { useSubsFailure } from './texts';

export interface PromoCodeProps {
  planId: string;
  applied: AppliedCoupon | null;
  onApplied: (coupon: AppliedCoupon | null) => void;
}

/** The promo code field of a plan's confirmation: checks a code with the server and shows what it gives. */
export function PromoCode({ planId, applied, onApplied }: PromoCodeProps) {
  const { t, locale } = useSubsTexts();
  const counts = useCounts();
  const format = useFormat();
  const palette = usePalette();
  const failureText = useSubsFailure({ withDate: false });
  const validate = useValidateCoupon();
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  // Updated on every edit at once, not on the next draw: late answers are checked against it.
  const latest = useRef('');

  const check = useAction((code: string) => validate.mutateAsync({ code, planId }), {
    onDone: (preview, code) => {
      if (latest.current === code) onApplied({ code, preview });
    },
    onFailed: (failure, code) => {
      if (latest.current === code) setError(failureText(failure));
    },
  });

  const edit = (next: string) => {
    setText(next);
    latest.current = next.trim();
    setError(null);
    if (applied) onApplied(null);
  };
  const remove = () => {
    setText('');
    latest.current = '';
    setError(null);
    if (applied) onApplied(null);
  };
  const apply = () => {
    const code = text.trim();
    if (code === '' || applied) return;
    setError(null);
    void check.run(code);
  };

  const coupon = applied?.preview;
  return (
    <View testID="promo" style={styles.box}>
      <TextField
        testID="promo-code"
        label={t('promo.label')}
        hint={!error && !applied ? t('promo.open') : null}
        error={error}
        value={text}
        onChangeText={edit}
        ltr
        autoCapitalize="characters"
        autoCorrect={false}
        returnKeyType="done"
        onSubmitEditing={apply}
      />
      <View style={styles.buttons}>
        <PillButton
          testID="promo-apply"
          tone="soft"
          label={t('promo.apply')}
          loading={check.running}
          disabled={text.trim() === '' || !!applied}
          onPress={apply}
        />
        {text !== '' ? <PillButton testID="promo-remove" tone="muted" label={t('promo.remove')} onPress={remove} /> : null}
      </View>
      {applied && coupon ? (
        <Card tone="surface" testID="promo-applied" style={styles.card}>
          <AppText variant="note" weight="bold" color={palette.text}>
            {t('promo.title', {
              code: ltr(coupon.coupon.code ?? applied.code.toUpperCase()),
              name: fsi(localName(coupon.coupon, locale)),
            })}
          </AppText>
          {coupon.amountOffPiasters > 0 ? (
            <AppText variant="note" color={palette.text}>
              {t('promo.off', {
                amount: format.money(coupon.amountOffPiasters),
                list: format.money(coupon.listPricePiasters),
                net: format.money(coupon.netPricePiasters),
              })}
            </AppText>
          ) : null}
          {coupon.bonusSessions > 0 ? (
            <AppText variant="note" color={palette.text}>
              {t('promo.bonus', { sessions: counts.sessions(coupon.bonusSessions) })}
            </AppText>
          ) : null}
          <AppText variant="caption" color={palette.textMuted}>
            {counts.duration(coupon.coupon.duration, coupon.coupon.durationInPeriods)}
          </AppText>
        </Card>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: spacing.sm },
  buttons: { flexDirection: 'row', gap: spacing.sm, flexWrap: 'wrap' },
  card: { gap: spacing.xs },
});
