import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenRefresh } from '@/core';
import { useCommonTexts, useFormat } from '@/core/i18n';
import { hasPermission, useIdentity } from '@/identity';
import { AppText, Button, Card, DirectedText, Notice, QueryState, Screen, ScreenHeader, spacing, useAction, usePalette } from '@/ui';

import type { PaymentRequest } from '../api';
import { PAYMENTS_KEY, useCancelRequest, usePaymentText, usePlans, useRequest } from '../queries';
import { useCoachPaymentsTexts } from '../texts';
import { MethodBadge, StatusBadge } from './StatusBadge';

const PROOF_WIDTH = 104;
const PROOF_HEIGHT = 140;

export interface PaymentRequestDetailScreenProps {
  /** Empty when the route had none. */
  id: string;
  onBack: () => void;
  /** The trainee's profile, for an approved request that names a group. */
  onViewSubscription: (request: PaymentRequest) => void;
  /** A new request filled from this rejected one. */
  onResubmit: (request: PaymentRequest) => void;
}

/** One of the coach's payment requests, with its proofs; a pending one can be cancelled, a rejected one filed again. */
export function PaymentRequestDetailScreen({ id, onBack, onViewSubscription, onResubmit }: PaymentRequestDetailScreenProps) {
  const { t } = useCoachPaymentsTexts();
  const common = useCommonTexts();
  const palette = usePalette();
  const request = useRequest(id || null);
  const refresh = useScreenRefresh([[...PAYMENTS_KEY, 'request', id]]);

  return (
    <Screen refresh={id ? refresh : null} testID="payment-request-screen">
      <ScreenHeader title={t('detail.title')} onBack={onBack} />
      {id === '' ? (
        // Nothing to ask for: said at once, never a spinner that waits for ever.
        <AppText testID="payment-request-missing" variant="callout" color={palette.textMuted} style={styles.centred}>
          {common.t('errors.generic')}
        </AppText>
      ) : (
        <QueryState
          testID="payment-request"
          loading={request.isPending}
          error={request.data ? null : request.error}
          onRetry={() => void request.refetch()}
        >
          {request.data ? <Body request={request.data} onViewSubscription={onViewSubscription} onResubmit={onResubmit} /> : null}
        </QueryState>
      )}
    </Screen>
  );
}

interface RowProps {
  label: string;
  children: ReactNode;
  testID: string;
  /** A text someone wrote (a note): laid out in its own direction. */
  written?: boolean;
}

function Row({ label, children, testID, written = false }: RowProps) {
  const palette = usePalette();
  return (
    <View testID={testID} style={styles.row}>
      <AppText variant="note" color={palette.textMuted}>
        {label}
      </AppText>
      <View style={styles.value}>
        {typeof children !== 'string' ? (
          children
        ) : written ? (
          <DirectedText variant="note" weight="bold" color={palette.text}>
            {children}
          </DirectedText>
        ) : (
          <AppText variant="note" weight="bold" color={palette.text}>
            {children}
          </AppText>
        )}
      </View>
    </View>
  );
}

interface BodyProps {
  request: PaymentRequest;
  onViewSubscription: (request: PaymentRequest) => void;
  onResubmit: (request: PaymentRequest) => void;
}

function Body({ request, onViewSubscription, onResubmit }: BodyProps) {
  const { t } = useCoachPaymentsTexts();
  const paymentText = usePaymentText();
  const format = useFormat();
  const palette = usePalette();
  const plans = usePlans();
  const identity = useIdentity();
  const cancel = useCancelRequest(request.id);
  const [confirming, setConfirming] = useState(false);
  const cancelling = useAction(() => cancel.mutateAsync(), {
    onDone: () => setConfirming(false),
    onFailed: () => setConfirming(false),
  });
  // The identity's permissions already leave out what the academy's plan does not allow.
  const mayRequest = hasPermission(identity.data, 'payments.request');
  const plan = plans.data?.find((item) => item.id === request.planId);
  const { status } = request;
  const note = request.note?.trim();
  const reviewNote = request.reviewNote?.trim();

  return (
    <View style={styles.body}>
      {status === 'rejected' ? (
        <View testID="payment-request-rejected" style={[styles.box, { backgroundColor: palette.dangerSurface }]}>
          <AppText variant="callout" weight="bold" color={palette.danger}>
            {t('detail.rejected')}
          </AppText>
          {reviewNote ? (
            <DirectedText variant="note" color={palette.text}>
              {request.reviewNote ?? ''}
            </DirectedText>
          ) : (
            <AppText variant="note" color={palette.text}>
              {t('detail.noReason')}
            </AppText>
          )}
        </View>
      ) : null}

      <Card testID="payment-request-card" style={styles.card}>
        <View style={styles.head}>
          <AppText variant="subtitle" weight="bold" color={palette.text} numberOfLines={2} style={styles.grow}>
            {paymentText.traineeName(request)}
          </AppText>
          <StatusBadge testID="payment-request-status" status={status} />
        </View>
        <Row testID="detail-plan" label={t('detail.plan')}>
          {paymentText.planName(request, plans.data)}
        </Row>
        {plan ? (
          <Row testID="detail-plan-price" label={t('detail.planPrice')}>
            {paymentText.planDetail(plan)}
          </Row>
        ) : null}
        <Row testID="detail-amount" label={t('detail.amount')}>
          {format.money(request.amountPiasters)}
        </Row>
        <Row testID="detail-method" label={t('detail.method')}>
          <MethodBadge method={request.method} />
        </Row>
        <Row testID="detail-sent" label={t('detail.sent')}>
          {t('detail.sentAt', { date: format.date(request.createdAt), time: format.time(request.createdAt) })}
        </Row>
        {request.reviewedAt ? (
          <Row testID="detail-reviewed" label={t('detail.reviewed')}>
            {format.date(request.reviewedAt)}
          </Row>
        ) : null}
        {note ? (
          <Row testID="detail-note" label={t('detail.note')} written>
            {request.note ?? ''}
          </Row>
        ) : null}
        {status === 'approved' && reviewNote ? (
          <Row testID="detail-review-note" label={t('detail.reviewNote')} written>
            {request.reviewNote ?? ''}
          </Row>
        ) : null}
      </Card>

      <View style={styles.section}>
        <AppText variant="heading" color={palette.text} accessibilityRole="header">
          {t('detail.proofs')}
        </AppText>
        {request.proofFiles.length === 0 ? (
          <AppText testID="detail-no-proofs" variant="note" color={palette.textMuted}>
            {t('detail.noProofs')}
          </AppText>
        ) : (
          <View style={styles.proofs}>
            {request.proofFiles.map((url, index) => (
              <Image
                key={`${index}:${url}`}
                testID={`detail-proof-${index + 1}`}
                source={{ uri: url }}
                cachePolicy="memory-disk"
                contentFit="cover"
                style={[styles.proof, { backgroundColor: palette.surfaceMuted }]}
                accessible
                accessibilityLabel={t('form.proofLabel', { n: format.number(index + 1) })}
              />
            ))}
          </View>
        )}
      </View>

      {status === 'approved' ? (
        <Card tone="soft" testID="payment-request-approved" style={styles.card}>
          <AppText variant="callout" weight="bold" color={palette.softText}>
            {t('detail.subscriptionActive')}
          </AppText>
          {plan ? (
            <AppText variant="note" color={palette.text}>
              {paymentText.planLabel(plan)}
            </AppText>
          ) : null}
          {request.groupId ? (
            <Button
              testID="payment-request-view-subscription"
              variant="secondary"
              label={t('detail.viewSubscription')}
              onPress={() => onViewSubscription(request)}
            />
          ) : null}
        </Card>
      ) : null}

      {cancelling.error ? <Notice testID="payment-request-cancel-error" message={paymentText.error(cancelling.error)} /> : null}

      {status === 'pending_review' && mayRequest ? (
        confirming ? (
          <View testID="payment-request-confirm" style={styles.confirm}>
            <AppText variant="callout" color={palette.text} accessibilityLiveRegion="polite">
              {t('detail.cancelConfirm')}
            </AppText>
            <Button
              testID="payment-request-cancel-yes"
              label={t('detail.cancelYes')}
              loading={cancelling.running}
              onPress={() => void cancelling.run()}
            />
            <Button
              testID="payment-request-cancel-no"
              variant="secondary"
              label={t('detail.cancelNo')}
              disabled={cancelling.running}
              onPress={() => setConfirming(false)}
            />
          </View>
        ) : (
          <Button testID="payment-request-cancel" variant="secondary" label={t('detail.cancel')} onPress={() => setConfirming(true)} />
        )
      ) : null}

      {status === 'rejected' && mayRequest ? (
        <Button testID="payment-request-resubmit" label={t('detail.resubmit')} onPress={() => onResubmit(request)} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.lg },
  box: { borderRadius: 14, padding: spacing.md, gap: spacing.xs },
  card: { gap: spacing.sm },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.md, minHeight: 28 },
  value: { flexShrink: 1, alignItems: 'flex-end' },
  section: { gap: spacing.sm },
  proofs: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  proof: { width: PROOF_WIDTH, height: PROOF_HEIGHT, borderRadius: 12 },
  confirm: { gap: spacing.md },
  centred: { textAlign: 'center', paddingVertical: spacing.xl },
});
