import { Pressable, StyleSheet, View } from 'react-native';

import { failureOf, useFailureText, type FailureTexts } from '@/core/i18n';
import { groupName, type TrainingGroup } from '@/coach';
import type { Identity } from '@/identity';
import { AppText, Button, CheckIcon, FieldMessage, Notice, QueryState, spacing, TextField, useAction, useForm, usePalette } from '@/ui';

import type { CreateInviteInput, IssuedInvite } from '../api';
import { useCreateInvite, useInviteGroups } from '../queries';
import { validateInviteForm, type InviteFormError } from '../rules';
import { COACH_INVITE_NS, useInviteTexts, type CoachInviteKey } from '../texts';

const CREATE_FAILURES: FailureTexts<CoachInviteKey> = {
  ns: COACH_INVITE_NS,
  codes: {
    BRANCH_FORBIDDEN: 'errors.BRANCH_FORBIDDEN',
    GROUP_NOT_FOUND: 'errors.GROUP_NOT_FOUND',
    GROUP_ARCHIVED: 'errors.GROUP_ARCHIVED',
    BRANCH_ARCHIVED: 'errors.BRANCH_ARCHIVED',
    GROUP_NOT_IN_BRANCH: 'errors.GROUP_NOT_IN_BRANCH',
    UPSTREAM_ERROR: 'errors.UPSTREAM',
    UPSTREAM_UNAVAILABLE: 'errors.UPSTREAM',
  },
};

interface Values {
  /** The group tapped; none until one is. */
  groupId: string | null;
  maxUses: string;
  expiresInDays: string;
}

export interface InviteFormProps {
  identity: Identity;
  onCreated: (invite: IssuedInvite, group: TrainingGroup) => void;
  onDenied: () => void;
}

/** The group, and the optional limits, of a new invite code. */
export function InviteForm({ identity, onCreated, onDenied }: InviteFormProps) {
  const { t, locale } = useInviteTexts();
  const palette = usePalette();
  const failureText = useFailureText(CREATE_FAILURES);
  const groups = useInviteGroups(identity.userId, identity.branchIds ?? []);
  const list = groups.data ?? [];
  // A single group is the coach's choice without a tap.
  const chosenOf = (tapped: string | null) => tapped ?? (list.length === 1 ? list[0].id : null);
  const form = useForm<Values, InviteFormError>({
    initial: { groupId: null, maxUses: '', expiresInDays: '' },
    check: (values) => validateInviteForm({ ...values, groupId: chosenOf(values.groupId) }).errors,
  });
  const create = useCreateInvite();
  // The group goes along from the press: a re-read list may have lost it by
  // the time the code comes, and the code is shown only once.
  const action = useAction((input: CreateInviteInput, _group: TrainingGroup) => create.mutateAsync(input), {
    onDone: (invite, _input, group) => {
      // The code lives on in the screen alone.
      create.reset();
      onCreated(invite, group);
    },
    onFailed: (error) => {
      if (failureOf(error).code === 'PERMISSION_DENIED') onDenied();
    },
  });
  const chosen = chosenOf(form.values.groupId);

  const press = () => {
    if (action.running) return;
    form.submit((values) => {
      const { input } = validateInviteForm({ ...values, groupId: chosenOf(values.groupId) });
      const group = list.find((item) => item.id === input?.groupId);
      if (input && group) void action.run({ ...input, branchId: group.branchId }, group);
    });
  };

  const errorOf = (key: InviteFormError | undefined) => (key ? t(`formErrors.${key}`) : null);

  return (
    <QueryState testID="invite-groups" loading={groups.isPending && !!identity.userId} error={groups.error} onRetry={() => void groups.refetch()}>
      {list.length === 0 ? (
        <AppText testID="invite-no-groups" variant="body" color={palette.textMuted} style={styles.centred}>
          {t('noGroups')}
        </AppText>
      ) : (
        <View style={styles.form}>
          <AppText variant="body" color={palette.textMuted}>
            {t('intro')}
          </AppText>
          <View style={styles.groups}>
            <AppText variant="heading" weight="bold" color={palette.text} accessibilityRole="header">
              {t('groupLabel')}
            </AppText>
            <View accessibilityRole="radiogroup" accessibilityLabel={t('groupLabel')} style={styles.groups}>
              {list.map((group) => {
                const selected = group.id === chosen;
                return (
                  <Pressable
                    key={group.id}
                    testID={`invite-group-${group.id}`}
                    onPress={() => {
                      form.set({ groupId: group.id });
                      form.clear('groupId');
                    }}
                    accessibilityRole="radio"
                    accessibilityState={{ selected, checked: selected }}
                    style={[
                      styles.row,
                      { backgroundColor: selected ? palette.softFill : palette.surface, borderColor: selected ? palette.primary : palette.border },
                    ]}
                  >
                    <AppText variant="body" weight="bold" color={palette.text} style={styles.rowText}>
                      {groupName(group, locale)}
                    </AppText>
                    {selected ? <CheckIcon size={20} color={palette.primary} /> : null}
                  </Pressable>
                );
              })}
            </View>
            <FieldMessage testID="invite-group" error={errorOf(form.errors.groupId)} />
          </View>
          <TextField
            testID="invite-max-uses"
            label={t('maxUsesLabel')}
            hint={t('maxUsesHint')}
            value={form.values.maxUses}
            onChangeText={(maxUses) => form.set({ maxUses })}
            error={errorOf(form.errors.maxUses)}
            keyboardType="number-pad"
            maxLength={3}
            ltr
          />
          <TextField
            testID="invite-expires"
            label={t('expiresLabel')}
            hint={t('expiresHint')}
            value={form.values.expiresInDays}
            onChangeText={(expiresInDays) => form.set({ expiresInDays })}
            error={errorOf(form.errors.expiresInDays)}
            keyboardType="number-pad"
            maxLength={2}
            ltr
          />
          {action.error ? <Notice testID="invite-error" message={failureText(action.error)} /> : null}
          <Button testID="invite-create" label={t('create')} loading={action.running} onPress={press} />
        </View>
      )}
    </QueryState>
  );
}

const styles = StyleSheet.create({
  form: { gap: spacing.lg },
  groups: { gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, minHeight: 52, paddingHorizontal: spacing.lg, borderRadius: 14, borderWidth: 1.5 },
  rowText: { flex: 1 },
  centred: { textAlign: 'center' },
});
