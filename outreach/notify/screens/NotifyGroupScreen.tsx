import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { groupName, type TrainingGroup } from '@/coach';
import { fsi, useFailureText, useFormat, type FailureTexts } from '@/core/i18n';
import { localName } from '@/identity';
import { AppText, Button, Card, CheckIcon, goBackOr, Notice, QueryState, Screen, ScreenHeader, SelectField, spacing, TextField, useAction, useForm, usePalette } from '@/ui';

import type { GroupNotification, GroupNotificationRequest } from '../api';
import { useCoachGroups, useSendNotification, useSentNotifications } from '../queries';
import { BODY_MAX, clean, lengthOf, retryWaitMinutes, TITLE_MAX, validate, type NotifyError, type NotifyValues } from '../rules';
import { COACH_NOTIFY_NS, useNotifyTexts, type CoachNotifyKey } from '../texts';
import { History } from './History';
import { Preview } from './Preview';

const HOME = '/(coach)/(tabs)/home';
// The fields take a little more than the limits, so the form's own message stops an over-long text.
const TITLE_INPUT_MAX = TITLE_MAX + 20;
const BODY_INPUT_MAX = BODY_MAX + 40;

const SEND_FAILURE_CODES: Readonly<Record<string, CoachNotifyKey>> = {
  GROUP_HAS_NO_TRAINEES: 'errors.GROUP_HAS_NO_TRAINEES',
  GROUP_NOT_ASSIGNED: 'errors.GROUP_NOT_ASSIGNED',
  GROUP_NOT_FOUND: 'errors.GROUP_NOT_FOUND',
  PERMISSION_DENIED: 'errors.PERMISSION_DENIED',
  NETWORK: 'errors.NETWORK',
};

type Step = 'form' | 'confirm' | 'sent';

export interface NotifyGroupScreenProps {
  /** The signed-in coach's user id. */
  owner: string | null | undefined;
  /** A group to start with, from the route. */
  groupId?: string | null;
}

/** The group chosen: the one picked when the coach trains it, else the only one. */
function chosenGroup(groups: readonly TrainingGroup[], groupId: string | null | undefined): TrainingGroup | null {
  const picked = groupId ? groups.find((group) => group.id === groupId) : undefined;
  if (picked) return picked;
  return groups.length === 1 ? groups[0] : null;
}

/** A push message to one of the coach's groups: written, previewed, confirmed, sent. */
export function NotifyGroupScreen({ owner, groupId }: NotifyGroupScreenProps) {
  const { t, counted, locale } = useNotifyTexts();
  const format = useFormat();
  const palette = usePalette();
  const groups = useCoachGroups(owner);
  const sent = useSentNotifications(null, !!owner);
  const send = useSendNotification();
  const list = useMemo(() => groups.data ?? [], [groups.data]);
  const [step, setStep] = useState<Step>('form');
  const [answer, setAnswer] = useState<GroupNotification | null>(null);
  const form = useForm<NotifyValues, NotifyError>({
    initial: { groupId: groupId ?? null, title: '', body: '' },
    check: (values) => validate({ ...values, groupId: chosenGroup(list, values.groupId)?.id }),
    onEdit: 'clear',
  });
  const group = chosenGroup(list, form.values.groupId);

  // The wait after a rate limit is counted in the current language.
  const failures: FailureTexts<CoachNotifyKey> = {
    ns: COACH_NOTIFY_NS,
    rule: (failure) =>
      failure.code === 'RATE_LIMITED' ? { key: 'errors.RATE_LIMITED', values: { wait: counted('minutes', retryWaitMinutes(failure.thrown)) } } : null,
    codes: SEND_FAILURE_CODES,
    fallback: 'errors.generic',
  };
  const failureText = useFailureText(failures);

  const delivery = useAction((body: GroupNotificationRequest) => send.mutateAsync(body), {
    onDone: (notification) => {
      setAnswer(notification);
      setStep('sent');
    },
    onFailed: () => setStep('form'),
  });

  const leave = () => goBackOr(HOME);
  const edit = (patch: Partial<NotifyValues>) => {
    form.set(patch);
    delivery.reset();
  };
  const review = () => form.submit(() => setStep('confirm'));
  const confirm = () => {
    if (!group) return;
    void delivery.run({ branchId: group.branchId, groupId: group.id, title: clean(form.values.title), body: clean(form.values.body) });
  };
  const another = () => {
    form.set({ title: '', body: '' });
    delivery.reset();
    setAnswer(null);
    setStep('form');
  };

  const textError = (field: 'title' | 'body', max: number) => {
    const error = form.errors[field];
    if (error === 'required') return t(`required.${field}`);
    if (error === 'tooLong') return t('tooLong', { max: format.number(max) });
    return null;
  };

  if (step === 'sent' && answer) {
    return (
      <Screen scroll testID="notify-screen">
        <ScreenHeader title={t('title')} onBack={leave} />
        <View style={styles.body}>
          <Card tone="soft" style={styles.success} testID="notify-sent">
            <CheckIcon size={32} color={palette.primary} />
            <AppText variant="title" weight="bold" color={palette.text} accessibilityRole="header" style={styles.centred}>
              {t('success.title')}
            </AppText>
            <AppText variant="body" color={palette.text} style={styles.centred} accessibilityLiveRegion="polite">
              {t('success.body', {
                trainees: counted('trainees', answer.recipients),
                group: fsi(localName({ name: answer.groupName ?? '', nameAr: answer.groupNameAr ?? '' }, locale)),
              })}
            </AppText>
          </Card>
          <Button testID="notify-another" label={t('success.another')} onPress={another} />
          <Button testID="notify-done" variant="secondary" label={t('success.done')} onPress={leave} />
        </View>
      </Screen>
    );
  }

  // Only a group of the list can be confirmed; without one the fields never lock.
  const confirming = step === 'confirm' ? group : null;
  const locked = confirming !== null;
  const title = clean(form.values.title);
  const body = clean(form.values.body);

  return (
    <Screen scroll testID="notify-screen">
      <ScreenHeader title={t('title')} onBack={leave} />
      <View style={styles.body}>
        <QueryState testID="notify-groups" loading={!!owner && groups.isPending} error={groups.error} onRetry={() => void groups.refetch()}>
          {list.length === 0 ? (
            <AppText testID="notify-no-groups" variant="body" color={palette.textMuted} style={styles.centred}>
              {t('noGroups')}
            </AppText>
          ) : (
            <View style={styles.form}>
              <AppText variant="body" color={palette.textMuted}>
                {t('intro')}
              </AppText>
              <SelectField
                testID="notify-group"
                label={t('group')}
                placeholder={t('groupPlaceholder')}
                value={group?.id ?? null}
                options={list.map((item) => ({
                  value: item.id,
                  label: groupName(item, locale),
                  detail: item.enrolledCount === undefined ? undefined : counted('trainees', item.enrolledCount),
                }))}
                onChange={(id) => edit({ groupId: id })}
                error={form.errors.groupId ? t('required.groupId') : null}
                disabled={locked}
              />
              <TextField
                testID="notify-title"
                label={t('titleLabel')}
                placeholder={t('titlePlaceholder')}
                value={form.values.title}
                onChangeText={(text) => edit({ title: text })}
                editable={!locked}
                maxLength={TITLE_INPUT_MAX}
                returnKeyType="next"
                hint={t('counter', { count: format.number(lengthOf(form.values.title)), max: format.number(TITLE_MAX) })}
                error={textError('title', TITLE_MAX)}
              />
              <TextField
                testID="notify-body"
                label={t('bodyLabel')}
                placeholder={t('bodyPlaceholder')}
                value={form.values.body}
                onChangeText={(text) => edit({ body: text })}
                editable={!locked}
                maxLength={BODY_INPUT_MAX}
                multiline
                numberOfLines={4}
                textAlignVertical="top"
                hint={t('counter', { count: format.number(lengthOf(form.values.body)), max: format.number(BODY_MAX) })}
                error={textError('body', BODY_MAX)}
              />
              <Preview title={title} body={body} />
              {delivery.error ? <Notice testID="notify-error" message={failureText(delivery.error)} /> : null}
              {confirming ? (
                <Card testID="notify-confirm" style={styles.confirm}>
                  <AppText variant="heading" weight="bold" color={palette.text} accessibilityRole="header">
                    {t('confirm.title')}
                  </AppText>
                  <AppText variant="body" color={palette.text}>
                    {t('confirm.body', { trainees: counted('trainees', confirming.enrolledCount ?? 0), group: fsi(groupName(confirming, locale)) })}
                  </AppText>
                  <Button testID="notify-yes" label={t('confirm.yes')} loading={delivery.running} onPress={confirm} />
                  <Button testID="notify-no" variant="link" label={t('confirm.no')} disabled={delivery.running} onPress={() => setStep('form')} />
                </Card>
              ) : (
                <Button testID="notify-send" label={t('send')} onPress={review} />
              )}
            </View>
          )}
        </QueryState>
        <History items={sent.data ?? []} loading={!!owner && sent.isPending} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.xl },
  form: { gap: spacing.lg },
  confirm: { gap: spacing.md },
  success: { alignItems: 'center', gap: spacing.md, paddingVertical: spacing.xl },
  centred: { textAlign: 'center' },
});
