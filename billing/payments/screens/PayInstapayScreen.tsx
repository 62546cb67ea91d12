import { StyleSheet, View } from 'react-native';

import { fsi, ltr, useFormat } from '@/core/i18n';
import { useUploadSession } from '@/core/upload';
import { localName } from '@/identity';
import { AppText, Button, Card, Notice, QueryState, Screen, ScreenHeader, spacing, TextField, useAction, useForm, usePalette } from '@/ui';

import type { Subscription } from '../../plans/api';
import { useProofChanges } from '../../ProofTiles';
import { MAX_NOTE, MAX_REFERENCE, type InstapayPaymentBody } from '../api';
import { useDueSubscription, usePaymentError, useSendPayment } from '../queries';
import { formFor, toPayment, validate, type FormProblem, type InstapayPaymentForm } from '../rules';
import { useTraineePaymentsTexts } from '../texts';
import { ProofPicker } from './ProofPicker';

// The inputs take a little more than the limits, so the form's own message says what is wrong.
const REFERENCE_INPUT = MAX_REFERENCE + 10;
const NOTE_INPUT = MAX_NOTE + 50;

export interface PayInstapayScreenProps {
  /** May be empty (a link without one). */
  subscriptionId: string;
  onBack: () => void;
  /** After a payment was sent. */
  onSent: () => void;
}

/** The InstaPay payment form for one subscription's balance. */
export function PayInstapayScreen({ subscriptionId, onBack, onSent }: PayInstapayScreenProps) {
  const { t } = useTraineePaymentsTexts();
  const palette = usePalette();
  const due = useDueSubscription(subscriptionId);

  if (subscriptionId === '') {
    // Nothing to ask for: the form says so instead of waiting for ever.
    return (
      <Screen testID="pay-instapay-screen">
        <ScreenHeader title={t('form.title')} onBack={onBack} />
        <AppText testID="pay-instapay-missing" variant="body" color={palette.textMuted} style={styles.centred}>
          {t('errors.NOT_FOUND')}
        </AppText>
      </Screen>
    );
  }
  if (!due.data) {
    return (
      <Screen testID="pay-instapay-screen">
        <ScreenHeader title={t('form.title')} onBack={onBack} />
        <QueryState testID="pay-instapay" loading={due.isPending} error={due.error} onRetry={() => void due.refetch()} />
      </Screen>
    );
  }
  return <Form key={due.data.id} sub={due.data} onBack={onBack} onSent={onSent} />;
}

interface FormProps {
  sub: Subscription;
  onBack: () => void;
  onSent: () => void;
}

type Values = InstapayPaymentForm;

/** The form itself, once the subscription is there; it takes its first values once. */
export function Form({ sub, onBack, onSent }: FormProps) {
  const { t, locale } = useTraineePaymentsTexts();
  const format = useFormat();
  const palette = usePalette();
  const session = useUploadSession();
  const errorText = usePaymentError();
  const send = useSendPayment();
  const balance = sub.balancePiasters;
  const form = useForm<Values, FormProblem>({
    initial: () => formFor(balance),
    // The latest balance caps the amount, not the one the form opened with.
    check: (values) => validate(values, balance),
    onEdit: 'check',
  });
  const changeProofs = useProofChanges(form.values.proofs, form.set);
  // The sent screenshots stay once the server has the payment, also when the form was left meanwhile.
  const sending = useAction((body: InstapayPaymentBody) => session.send((carry) => { carry(body.proofFiles); return send.mutateAsync(body); }), {
    onDone: () => {
      // Every other upload of this form goes.
      session.discard();
      onSent();
    },
  });
  const submit = () => {
    form.submit((values) => {
      if (balance <= 0 || sending.running) return;
      void sending.run(toPayment(sub.id, values));
    });
  };

  const problem = (field: keyof Values) => {
    const code = form.errors[field];
    if (!code) return null;
    return t(`form.errors.${code}`, {
      due: format.money(Math.max(0, balance)),
      max: format.number(field === 'reference' ? MAX_REFERENCE : MAX_NOTE),
    });
  };
  const discount = sub.discount && sub.discount.amountOffPiasters > 0 ? sub.discount : null;
  const note = form.values.note;

  return (
    <Screen scroll testID="pay-instapay-screen">
      <ScreenHeader title={t('form.title')} onBack={onBack} />
      <View style={styles.body}>
        <Card tone="soft" testID="pay-summary" style={styles.card}>
          <AppText variant="note" color={palette.text}>
            {t('form.plan', { plan: fsi(localName(sub.plan, locale)) })}
          </AppText>
          <AppText variant="subtitle" color={palette.text}>
            {t('form.dueNow', { amount: format.money(Math.max(0, balance)) })}
          </AppText>
          {discount ? (
            <AppText variant="caption" color={palette.textMuted}>
              {t('form.discount', {
                code: discount.code !== null ? ltr(discount.code) : fsi(localName(discount, locale)),
                amount: format.money(discount.amountOffPiasters),
              })}
            </AppText>
          ) : null}
        </Card>
        {balance <= 0 ? (
          <AppText testID="pay-nothing-due" variant="body" color={palette.textMuted} style={styles.centred}>
            {t('form.nothingDue')}
          </AppText>
        ) : (
          <>
            <Card style={styles.card}>
              <AppText variant="subtitle" color={palette.text}>
                {t('form.howTitle')}
              </AppText>
              <AppText variant="note" color={palette.text}>
                {t('form.how1')}
              </AppText>
              <AppText variant="note" color={palette.text}>
                {t('form.how2')}
              </AppText>
              <AppText variant="note" color={palette.text}>
                {t('form.how3')}
              </AppText>
            </Card>
            <TextField
              testID="pay-amount"
              label={t('form.amount')}
              placeholder={t('form.amountPlaceholder')}
              hint={t('form.amountHint')}
              error={problem('amount')}
              value={form.values.amount}
              onChangeText={(amount) => form.set({ amount })}
              keyboardType="decimal-pad"
              ltr
            />
            <ProofPicker value={form.values.proofs} onChange={changeProofs} session={session} error={problem('proofs')} />
            <TextField
              testID="pay-reference"
              label={t('form.reference')}
              hint={t('form.referenceHint')}
              error={problem('reference')}
              value={form.values.reference}
              onChangeText={(reference) => form.set({ reference })}
              autoCapitalize="none"
              autoCorrect={false}
              maxLength={REFERENCE_INPUT}
              ltr
            />
            <TextField
              testID="pay-note"
              label={t('form.note')}
              hint={t('form.noteHint', { count: format.number(note.trim().length), max: format.number(MAX_NOTE) })}
              error={problem('note')}
              value={note}
              onChangeText={(next) => form.set({ note: next })}
              multiline
              maxLength={NOTE_INPUT}
            />
            {sending.error ? <Notice testID="pay-error" message={errorText(sending.error)} /> : null}
            <Button testID="pay-submit" label={t('form.submit')} loading={sending.running} onPress={submit} />
          </>
        )}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.lg },
  card: { gap: spacing.sm },
  centred: { textAlign: 'center' },
});
