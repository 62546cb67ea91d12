import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { fsi, useFormat } from '@/core/i18n';
import { useUploadSession } from '@/core/upload';
import { AppText, Button, Card, Notice, QueryState, Screen, ScreenHeader, SelectField, spacing, TextField, useAction, useForm, usePalette } from '@/ui';

import { useProofChanges } from '../../ProofTiles';
import { MAX_NOTE, type PaymentRequest, type PaymentRequestBody } from '../api';
import { usePaymentText, usePlans, useRequest, useSubmitRequest } from '../queries';
import { differsFromPlan, emptyForm, formOf, noteLength, toRequest, validate, withPlan, type FormProblem, type PaymentRequestForm } from '../rules';
import { useCoachPaymentsTexts, withoutFullStop } from '../texts';
import { MethodPicker } from './MethodPicker';
import { ProofPicker } from './ProofPicker';

// The note field takes a little more than the limit, so the form's own message says what is wrong.
const NOTE_INPUT = MAX_NOTE + 50;

export interface PaymentRequestFormScreenProps {
  /** Empty when the route had none. */
  traineeId: string;
  traineeName?: string | null;
  /** The id of the rejected request this one is filed again from. */
  resubmitOf?: string | null;
  onBack: () => void;
  /** After the request was sent; the route goes on to the confirmation. */
  onSubmitted: () => void;
}

/** The payment-request form; on a resubmit it waits for the earlier request first. */
export function PaymentRequestFormScreen({ traineeId, traineeName, resubmitOf, onBack, onSubmitted }: PaymentRequestFormScreenProps) {
  const { t } = useCoachPaymentsTexts();
  const earlier = useRequest(resubmitOf || null);
  if (resubmitOf && !earlier.data) {
    return (
      <Screen testID="payment-form-screen">
        <ScreenHeader title={t('form.title')} onBack={onBack} />
        <QueryState testID="payment-earlier" loading={earlier.isPending} error={earlier.error} onRetry={() => void earlier.refetch()} />
      </Screen>
    );
  }
  return <Form traineeId={traineeId} traineeName={traineeName} earlier={earlier.data ?? null} onBack={onBack} onSubmitted={onSubmitted} />;
}

interface FormProps {
  traineeId: string;
  traineeName?: string | null;
  earlier: PaymentRequest | null;
  onBack: () => void;
  onSubmitted: () => void;
}

/** The form itself; it takes its first values once, from the earlier request when there is one. */
function Form({ traineeId, traineeName, earlier, onBack, onSubmitted }: FormProps) {
  const { t } = useCoachPaymentsTexts();
  const paymentText = usePaymentText();
  const format = useFormat();
  const palette = usePalette();
  const plans = usePlans();
  const submitRequest = useSubmitRequest();
  const session = useUploadSession();
  const form = useForm<PaymentRequestForm, FormProblem>({
    initial: () => (earlier ? formOf(earlier) : emptyForm()),
    check: validate,
    onEdit: 'check',
  });

  // The earlier request's photos were not uploaded here: nothing this form does may delete them,
  // not even when an upload answers with one of their URLs.
  const [kept] = useState(() => new Set(form.values.proofs));
  const proofSession = useMemo(() => ({ ...session, track: (url: string) => (kept.has(url) ? undefined : session.track(url)) }), [session, kept]);

  const { set } = form;
  const changeProofs = useProofChanges(form.values.proofs, set);

  // The sent proofs stay once the server has the request, also when the form was left meanwhile.
  const sending = useAction((body: PaymentRequestBody) => session.send((carry) => { carry(body.proofFiles); return submitRequest.mutateAsync(body); }), {
    // The form leaves for the confirmation: one success is all it sends.
    once: true,
    onDone: () => {
      // Every other upload of this form goes.
      session.discard();
      onSubmitted();
    },
  });
  const submit = () => {
    form.submit((values) => {
      if (sending.running) return;
      void sending.run(toRequest(traineeId, values));
    });
  };

  const problem = (field: keyof PaymentRequestForm) => {
    const code = form.errors[field];
    return code ? t(`form.errors.${code}`, { max: format.number(MAX_NOTE) }) : null;
  };
  const { values } = form;
  const chosen = plans.data?.find((plan) => plan.id === values.planId) ?? null;
  const choosePlan = (id: string) => {
    const plan = plans.data?.find((item) => item.id === id);
    if (!plan) return;
    const next = withPlan(values, plan);
    set({ planId: next.planId, amount: next.amount });
  };
  const name = traineeName || (earlier ? paymentText.traineeName(earlier) : t('unknown'));
  const reason = earlier?.status === 'rejected' ? earlier.reviewNote?.trim() : '';

  return (
    <Screen scroll testID="payment-form-screen">
      <ScreenHeader title={t('form.title')} onBack={onBack} />
      <View style={styles.body}>
        <Card tone="soft" testID="payment-form-trainee" style={styles.card}>
          <AppText variant="note" color={palette.softText}>
            {t('form.trainee')}
          </AppText>
          <AppText variant="subtitle" weight="bold" color={palette.text} numberOfLines={2}>
            {name}
          </AppText>
        </Card>
        {reason ? <Notice testID="payment-form-rejected" message={t('form.resubmitHint', { reason: fsi(withoutFullStop(reason)) })} /> : null}
        <QueryState testID="payment-plans" loading={plans.isPending} error={plans.data ? null : plans.error} onRetry={() => void plans.refetch()}>
          <SelectField
            testID="payment-plan"
            label={t('form.plan')}
            placeholder={t('form.planPick')}
            value={values.planId}
            options={(plans.data ?? []).map((plan) => ({ value: plan.id, label: paymentText.planLabel(plan), detail: paymentText.planDetail(plan) }))}
            onChange={choosePlan}
            error={problem('planId')}
          />
        </QueryState>
        <View style={styles.field}>
          <TextField
            testID="payment-amount"
            label={t('form.amount')}
            placeholder={t('form.amountPlaceholder')}
            error={problem('amount')}
            value={values.amount}
            onChangeText={(amount) => set({ amount })}
            keyboardType="decimal-pad"
            ltr
          />
          {!form.errors.amount && chosen && differsFromPlan(values, chosen) ? (
            <AppText testID="payment-amount-differs" variant="caption" weight="semibold" color={palette.text} accessibilityLiveRegion="polite">
              {t('form.amountDiffers', { price: format.money(chosen.pricePiasters) })}
            </AppText>
          ) : null}
        </View>
        <MethodPicker value={values.method} onChange={(method) => set({ method })} error={problem('method')} />
        <ProofPicker value={values.proofs} onChange={changeProofs} method={values.method} session={proofSession} error={problem('proofs')} />
        <TextField
          testID="payment-note"
          label={t('form.note')}
          hint={t('form.noteHint', { count: format.number(noteLength(values.note)), max: format.number(MAX_NOTE) })}
          error={problem('note')}
          value={values.note}
          onChangeText={(note) => set({ note })}
          multiline
          maxLength={NOTE_INPUT}
        />
        {sending.error ? <Notice testID="payment-send-error" message={paymentText.error(sending.error)} /> : null}
        <Button testID="payment-submit" label={t('form.submit')} loading={sending.running} onPress={submit} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.lg },
  card: { gap: spacing.xs },
  field: { gap: spacing.xs },
});
