import type { QueryKey } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAutoDismiss, useFocusNow, useScreenRefresh } from '@/core';
import { useProfileKey } from '@/core/api';
import { fsi, ltr, useFormat } from '@/core/i18n';
import { IDENTITY_KEY, localName, ProfileNotice, ProfileSwitcher, useFeature } from '@/identity';
import {
  AppText,
  Card,
  ChevronIcon,
  GLASS_TAB_BAR_SPACE,
  Notice,
  PillButton,
  QueryState,
  ReceiptIcon,
  Screen,
  ScreenHeader,
  spacing,
  useAction,
  usePalette,
} from '@/ui';

import { DEFAULT_POLICY, type Payment, type Plan, type Subscription, type TopUp, type TopUpPack } from '../api';
import type { AppliedCoupon } from '../coupon';
import { SUBS_KEY, useCounts, usePlans, useTopUpPacks } from '../queries';
import { currentSubscription, freezeMaxDays, freezeState, planAction, upgradeCancellable, type FreezeState, type Move } from '../rules';
import { useSubsTexts } from '../texts';
import { CurrentPlanCard } from './CurrentPlanCard';
import { FreezeSection } from './FreezeSection';
import { NextPeriodCard } from './NextPeriodCard';
import { PendingUpgradeCard } from './PendingUpgradeCard';
import { PlanConfirm } from './PlanConfirm';
import { PlanRow } from './PlanRow';
import { useSubsFailure, wordText } from './texts';
import { TopUpsSection } from './TopUpsSection';

/** A notice stays this long, unless the next action clears it first. */
export const NOTICE_MS = 30_000;

export interface PlansScreenProps {
  /** What the page shows for the subscriptions with money due (the InstaPay due cards). */
  payDue?: (subscriptions: Subscription[]) => ReactNode;
  /** The query-key prefixes of what `payDue` shows, refreshed with the page. */
  payDueKeys?: readonly QueryKey[];
  onBack: () => void;
  onOpenReceipt: (paymentId: string) => void;
}

/** The trainee's (or the active child's) plans and subscription page. */
export function PlansScreen({ payDue, payDueKeys = [], onBack, onOpenReceipt }: PlansScreenProps) {
  const { t } = useSubsTexts();
  const profile = useProfileKey();
  const refresh = useScreenRefresh([[SUBS_KEY], IDENTITY_KEY, ...payDueKeys]);
  return (
    <Screen refresh={refresh} bottomSpace={GLASS_TAB_BAR_SPACE} testID="plans-screen">
      <ScreenHeader title={t('title')} onBack={onBack} />
      <View style={styles.page}>
        <ProfileSwitcher />
        <ProfileNotice />
        {/* Another child's page starts afresh: nothing chosen, typed or answered for the one before shows on it. */}
        <PlansBody key={profile} payDue={payDue} onOpenReceipt={onOpenReceipt} />
      </View>
    </Screen>
  );
}

type ShownNotice = { kind: 'ok' | 'error'; text: string };

function PlansBody({ payDue, onOpenReceipt }: Pick<PlansScreenProps, 'payDue' | 'onOpenReceipt'>) {
  const { t, locale } = useSubsTexts();
  const counts = useCounts();
  const format = useFormat();
  const palette = usePalette();
  const errorText = useSubsFailure();
  const plans = usePlans();
  const { list, subs, payments, policy: policyQuery, pendingUpgrade, pendingRenewal, pendingRequest } = plans;

  // One clock for every rule of the page: the later of the last return and the last answer.
  const focusNow = useFocusNow();
  const now = Math.max(focusNow.getTime(), subs.dataUpdatedAt);
  const policy = policyQuery.data ?? DEFAULT_POLICY;
  const freezeOn = useFeature('freeze');
  const promotions = useFeature('promotions');
  const current = currentSubscription(subs.data?.active ?? [], now);
  const counted = !!current && current.sessionsTotal !== null;
  // A longest freeze under one day offers no freeze at all; a running one can still be ended.
  const maxFreeze = Math.floor(freezeMaxDays(policy));
  const rawFreeze: FreezeState = current ? freezeState(current, policy, freezeOn, now) : 'off';
  const freeze: FreezeState = rawFreeze !== 'frozen' && !(maxFreeze >= 1) ? 'off' : rawFreeze;
  const packs = useTopUpPacks(counted && policy.traineeCanTopUp && !policyQuery.isPending);
  const context = { current, pendingRequest, pendingUpgrade, pendingRenewal, policy, now };

  const [chosen, setChosen] = useState<Plan | null>(null);
  const [applied, setApplied] = useState<AppliedCoupon | null>(null);
  const [notice, setNotice] = useState<ShownNotice | null>(null);
  const [sheetError, setSheetError] = useState<string | null>(null);
  useAutoDismiss(notice, NOTICE_MS, (shown) => setNotice((latest) => (latest === shown ? null : latest)));
  const ok = (text: string) => setNotice({ kind: 'ok', text });
  const failed = (failure: unknown) => setNotice({ kind: 'error', text: errorText(failure) });

  // ---- The plan move -------------------------------------------------------
  const move = useAction(
    async (plan: Plan, kind: Move, couponCode: string | undefined, from: Subscription | null): Promise<string> => {
      if (kind === 'choose' || !from) {
        const answer = await plans.request.mutateAsync({ planId: plan.id, couponCode });
        return answer.status === 'active' ? t('startedFree') : t('requested');
      }
      if (kind === 'upgrade') {
        const answer = await plans.upgrade.mutateAsync({ subscriptionId: from.id, planId: plan.id, couponCode });
        return answer.status === 'active' ? t('upgraded') : t('upgradePending');
      }
      const answer = await plans.renew.mutateAsync({ subscriptionId: from.id, planId: plan.id, couponCode });
      const starts = answer.requestedStartsAt ?? from.endsAt;
      const date = starts ? format.date(starts) : '';
      return kind === 'renew' ? t('renewed', { date }) : t('downgraded', { plan: fsi(localName(plan, locale)), date });
    },
    {
      onDone: (text) => {
        setChosen(null);
        setApplied(null);
        ok(text);
      },
      onFailed: (failure) => {
        setChosen(null);
        setApplied(null);
        failed(failure);
      },
    },
  );
  const confirmMove = (plan: Plan) => {
    if (move.running) return;
    // Decided again from what the page holds at the press.
    const action = planAction(plan, context);
    if (action.state !== 'ready') return;
    setNotice(null);
    void move.run(plan, action.move, applied?.code, current);
  };

  // ---- Sheet actions: their failures stay in their sheet --------------------
  const sheetOptions = { onDone: ok, onFailed: (failure: unknown) => setSheetError(errorText(failure)) };
  const freezing = useAction(async (subscriptionId: string, days: number, reason: string) => {
    const answer = await plans.freeze.mutateAsync({ subscriptionId, days, reason });
    return t('freeze.done', {
      until: answer.frozen.resumeAt ? format.date(answer.frozen.resumeAt) : '',
      end: answer.endsAt ? format.date(answer.endsAt) : '',
    });
  }, sheetOptions);
  const unfreezing = useAction(async (subscriptionId: string) => {
    const answer = await plans.unfreeze.mutateAsync(subscriptionId);
    return t('freeze.unfrozen', { date: answer.endsAt ? format.date(answer.endsAt) : '' });
  }, sheetOptions);
  const cancellingUpgrade = useAction(async (subscriptionId: string) => {
    await plans.cancel.mutateAsync(subscriptionId);
    return t('upgrade.cancelled');
  }, sheetOptions);
  const sheetStart = () => {
    setNotice(null);
    setSheetError(null);
  };
  const freezeNow = (days: number, reason: string) => {
    // Never a freeze of less than one whole day.
    if (!current || !Number.isInteger(days) || days < 1 || days > maxFreeze) return Promise.resolve(false);
    sheetStart();
    return freezing.run(current.id, days, reason);
  };
  const unfreezeNow = () => {
    if (!current) return Promise.resolve(false);
    sheetStart();
    return unfreezing.run(current.id);
  };
  const cancelUpgrade = () => {
    if (!pendingUpgrade) return Promise.resolve(false);
    sheetStart();
    return cancellingUpgrade.run(pendingUpgrade.id);
  };

  // ---- Top-ups -------------------------------------------------------------
  const buying = useAction((subscriptionId: string, pack: TopUpPack, _close: () => void) => plans.topUp.mutateAsync({ subscriptionId, packId: pack.id }), {
    onDone: (answer, _id, pack, close) => {
      close();
      const bought = [...(answer.topUps ?? [])].reverse().find((topUp) => topUp.packId === pack.id);
      ok(
        bought?.status === 'applied'
          ? t('topUp.added', { sessions: counts.sessions(pack.sessions) })
          : t('topUp.requested', { price: format.money(pack.pricePiasters) }),
      );
    },
    onFailed: (failure, _id, _pack, close) => {
      close();
      failed(failure);
    },
  });
  const buyPack = (pack: TopUpPack, close: () => void) => {
    if (!current || buying.running) return;
    setNotice(null);
    void buying.run(current.id, pack, close);
  };
  const dropping = useAction((subscriptionId: string, topUpId: string) => plans.cancelTopUp.mutateAsync({ subscriptionId, topUpId }), {
    onDone: () => ok(t('topUp.cancelled')),
    onFailed: failed,
  });
  const dropTopUp = (topUp: TopUp) => {
    if (!current || dropping.running) return;
    setNotice(null);
    void dropping.run(current.id, topUp.id);
  };
  const droppingId = dropping.running ? (plans.cancelTopUp.variables?.topUpId ?? null) : null;

  // ---- Cancels of the requested plan and the booked next period -------------
  const cancelling = useAction((subscriptionId: string) => plans.cancel.mutateAsync(subscriptionId), { onFailed: failed });
  const cancelPending = (sub: Subscription) => {
    if (cancelling.running) return;
    setNotice(null);
    void cancelling.run(sub.id);
  };

  const loading = list.isPending || subs.isPending || policyQuery.isPending;
  // An answer already shown stays over a refetch that failed.
  const error = (list.data === undefined ? list.error : null) ?? (subs.data === undefined ? subs.error : null);
  const retry = () => {
    void list.refetch();
    void subs.refetch();
    void policyQuery.refetch();
  };
  const due = [current, pendingUpgrade, pendingRequest, pendingRenewal].filter(
    (sub): sub is Subscription => !!sub && sub.balancePiasters > 0,
  );
  const upgradeAnswer = plans.upgrade.data;
  const cancelBusy = plans.cancel.isPending;
  const liveTopUp = !!current && (current.topUps ?? []).some((topUp) => topUp.status !== 'cancelled');
  const showTopUps = counted && ((policy.traineeCanTopUp && (packs.data?.length ?? 0) > 0) || liveTopUp);

  return (
    <QueryState testID="plans" loading={loading} error={error} onRetry={retry}>
      <View style={styles.page}>
        <CurrentPlanCard sub={current} upgrading={pendingUpgrade} canRequest={policy.traineeCanRequest} />
        {current && freeze !== 'off' ? (
          <FreezeSection
            sub={current}
            state={freeze}
            maxDays={Math.max(1, maxFreeze)}
            today={now}
            freezing={freezing.running}
            unfreezing={unfreezing.running}
            error={sheetError}
            onFreeze={freezeNow}
            onUnfreeze={unfreezeNow}
            onOpen={() => setSheetError(null)}
          />
        ) : null}
        {pendingUpgrade ? (
          <PendingUpgradeCard
            sub={pendingUpgrade}
            preview={upgradeAnswer && upgradeAnswer.id === pendingUpgrade.id ? upgradeAnswer.preview : null}
            canCancel={upgradeCancellable(pendingUpgrade, policy)}
            cancelling={cancellingUpgrade.running}
            cancelError={sheetError}
            onCancel={cancelUpgrade}
            onOpen={() => setSheetError(null)}
          />
        ) : null}
        {pendingRequest ? (
          <Card tone="soft" testID="pending-request" style={styles.card}>
            <AppText variant="subtitle" color={palette.text}>
              {t('pending.title', { plan: fsi(localName(pendingRequest.plan, locale)) })}
            </AppText>
            {counts.discount(pendingRequest.discount).map((line) => (
              <AppText key={line} variant="note" color={palette.text}>
                {line}
              </AppText>
            ))}
            <AppText variant="note" color={palette.text}>
              {t('pending.body', { amount: format.money(pendingRequest.balancePiasters) })}
            </AppText>
            {current?.endsAt ? (
              <AppText variant="note" color={palette.text}>
                {t('pending.starts', { date: format.date(current.endsAt) })}
              </AppText>
            ) : null}
            {pendingRequest.paidPiasters === 0 ? (
              policy.traineeCanCancelPending ? (
                <PillButton
                  testID="pending-request-cancel"
                  tone="muted"
                  label={t('pending.cancel')}
                  loading={cancelBusy}
                  onPress={() => cancelPending(pendingRequest)}
                />
              ) : (
                <AppText variant="caption" color={palette.textMuted}>
                  {t('cancelDesk')}
                </AppText>
              )
            ) : null}
          </Card>
        ) : null}
        {pendingRenewal ? (
          <NextPeriodCard
            sub={pendingRenewal}
            current={current}
            now={now}
            canCancel={policy.traineeCanCancelPending}
            cancelling={cancelBusy}
            onCancel={() => cancelPending(pendingRenewal)}
          />
        ) : null}
        {showTopUps && current ? (
          <TopUpsSection
            sub={current}
            packs={packs.data ?? []}
            canBuy={policy.traineeCanTopUp}
            canCancel={policy.traineeCanCancelPending}
            buying={buying.running}
            cancellingId={droppingId}
            onBuy={buyPack}
            onCancel={dropTopUp}
          />
        ) : null}
        {payDue ? payDue(due) : null}
        {notice ? (
          notice.kind === 'error' ? (
            <Notice testID="plans-notice-error" message={notice.text} />
          ) : (
            <Card tone="soft" testID="plans-notice">
              <AppText variant="note" color={palette.text} accessibilityLiveRegion="polite">
                {notice.text}
              </AppText>
            </Card>
          )
        ) : null}

        <AppText variant="subtitle" color={palette.text} accessibilityRole="header">
          {t('available')}
        </AppText>
        {pendingUpgrade ? (
          <AppText variant="note" color={palette.textMuted}>
            {t('upgrade.blocked')}
          </AppText>
        ) : pendingRenewal ? (
          <AppText variant="note" color={palette.textMuted}>
            {t('next.blocked')}
          </AppText>
        ) : null}
        {(list.data ?? []).map((plan) => {
          const action = planAction(plan, context);
          const open = chosen?.id === plan.id && action.state === 'ready';
          return (
            <View key={plan.id} style={styles.plan}>
              <PlanRow
                plan={plan}
                action={action}
                isCurrent={current?.planId === plan.id}
                onChoose={() => {
                  setChosen(plan);
                  setApplied(null);
                }}
              />
              {open ? (
                <PlanConfirm
                  plan={plan}
                  move={action.move}
                  current={current}
                  carriesSessions={policy.upgradeCarriesSessions}
                  applied={applied}
                  onApplied={setApplied}
                  promotions={promotions}
                  busy={move.running}
                  onYes={() => confirmMove(plan)}
                  onNo={() => {
                    setChosen(null);
                    setApplied(null);
                  }}
                />
              ) : null}
            </View>
          );
        })}
        <Card tone="soft" style={styles.card}>
          <AppText variant="note" color={palette.text}>
            {t('payNote')}
          </AppText>
          {freeze === 'off' ? (
            <AppText testID="freeze-note" variant="note" color={palette.text}>
              {t('freezeNote')}
            </AppText>
          ) : null}
        </Card>

        <AppText variant="subtitle" color={palette.text} accessibilityRole="header">
          {t('receipts')}
        </AppText>
        <QueryState
          testID="receipts"
          loading={payments.isPending}
          error={payments.data === undefined ? payments.error : null}
          onRetry={() => void payments.refetch()}
        >
          {payments.data?.length === 0 ? (
            <AppText variant="note" color={palette.textMuted}>
              {t('noReceipts')}
            </AppText>
          ) : (
            (payments.data ?? []).map((payment) => <ReceiptRow key={payment.id} payment={payment} onPress={() => onOpenReceipt(payment.id)} />)
          )}
        </QueryState>
      </View>
    </QueryState>
  );
}

function ReceiptRow({ payment, onPress }: { payment: Payment; onPress: () => void }) {
  const { t } = useSubsTexts();
  const format = useFormat();
  const palette = usePalette();
  return (
    <Pressable
      testID={`receipt-row-${payment.id}`}
      accessibilityRole="button"
      accessibilityLabel={payment.receiptNo}
      onPress={onPress}
      style={({ pressed }) => [styles.receipt, { backgroundColor: palette.surface, opacity: pressed ? 0.85 : 1 }]}
    >
      <ReceiptIcon color={palette.primary} size={22} />
      <View style={styles.grow}>
        <AppText variant="body" weight="bold" color={palette.text}>
          {ltr(payment.receiptNo)}
        </AppText>
        <AppText variant="caption" color={palette.textMuted}>
          {t('receiptRow', { date: format.date(payment.createdAt), method: wordText(t, 'method', payment.method) })}
        </AppText>
      </View>
      <AppText variant="body" weight="bold" color={palette.text}>
        {format.money(payment.amountPiasters)}
      </AppText>
      <ChevronIcon color={palette.textMuted} size={16} direction="forward" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { gap: spacing.lg },
  card: { gap: spacing.sm },
  plan: { gap: spacing.sm },
  receipt: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.md, borderRadius: 16 },
  grow: { flex: 1 },
});
