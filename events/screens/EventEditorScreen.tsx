import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { academyDay, stillInScope, useOfflineScope } from '@/core';
import { invalidateTopics } from '@/core/api';
import { useCommonTexts, useFailureText, type FailureTexts } from '@/core/i18n';
import { ImageUpload, useUploadSession } from '@/core/upload';
import { hasPermission, localName, useIdentity, type Identity } from '@/identity';
import { AppText, Button, Notice, QueryState, Screen, ScreenHeader, spacing, TextField, useAction, useForm, usePalette } from '@/ui';

import { createEvent, proposeEvent, updateEvent, type EventPatch } from '../api';
import { COACH_EVENTS_NS, useCoachEventsTexts, type CoachEventsKey } from '../coachTexts';
import { COVER_TARGET, useCoverWaits } from '../coverTarget';
import {
  changes,
  DEFAULT_END,
  editable,
  emptyForm,
  formOf,
  LOCATION_MAX,
  TITLE_MAX,
  validate,
  type EventForm,
  type EventFormErrors,
  type EventValidationKey,
} from '../form';
import { useBranchNames, useCoachEvent } from '../queries';
import type { AcademyEvent } from '../records';
import { DateTimeField } from './DateTimeField';

export type EditorOutcome = 'savedDraft' | 'proposed' | 'coverQueued';

export interface EventEditorScreenProps {
  /** The event to change; none for a new one. */
  id?: string;
  onDone: (outcome: EditorOutcome) => void;
  onCancel: () => void;
}

const SAVE_CODES = ['INVALID_START', 'INVALID_END', 'CAPACITY_BELOW_GOING', 'EVENT_CHANGED', 'EVENT_STARTED', 'OTHER_BRANCH', 'BRANCH_REQUIRED', 'NOT_FOUND'] as const;
// Any other refusal about the event's own state: it can no longer change.
const EVENT_STATE_CODE = /^EVENT_[A-Z]+$/;

const SAVE_FAILURES: FailureTexts<CoachEventsKey> = {
  ns: COACH_EVENTS_NS,
  codes: Object.fromEntries(SAVE_CODES.map((code) => [code, `errors.${code}` as const])),
  rule: ({ code }) => (!(SAVE_CODES as readonly string[]).includes(code) && EVENT_STATE_CODE.test(code) ? 'errors.locked' : null),
};

type SaveMode = 'draft' | 'propose';

interface FormViewProps {
  base: EventForm;
  current: AcademyEvent | null;
  identity: Identity;
  session: ReturnType<typeof useUploadSession>;
  onSaved: (event: AcademyEvent) => void;
  onDone: (outcome: EditorOutcome) => void;
  /** Leaves the editor, the photo picked but not saved discarded. */
  onCancel: () => void;
}

/** The form itself, once there is something to edit. */
function EventFormView({ base, current, identity, session, onSaved, onDone, onCancel }: FormViewProps) {
  const { t, locale } = useCoachEventsTexts();
  const palette = usePalette();
  const client = useQueryClient();
  const failureText = useFailureText(SAVE_FAILURES);
  const form = useForm<EventForm, EventValidationKey>({
    initial: base,
    check: (values) => validate(values, new Date(), current).errors,
    onEdit: 'clear',
  });
  const [mode, setMode] = useState<SaveMode | null>(null);
  const branchIds = identity.branchIds;
  const branches = useBranchNames(branchIds);
  const canPropose = hasPermission(identity, 'events.propose');
  const coverWaits = useCoverWaits(current?.id);
  const savedCover = current?.coverImage ?? null;

  // Until the coach changes something, the form follows what it was made from.
  const touched = Object.keys(form.touched).length > 0;
  const baseText = JSON.stringify(base);
  const shownBase = useRef(baseText);
  useEffect(() => {
    if (baseText === shownBase.current) return;
    shownBase.current = baseText;
    if (!touched) form.reset(base);
  }, [baseText, base, touched, form]);

  const save = useAction(
    async (propose: boolean, values: EventForm): Promise<EditorOutcome> => {
      setMode(propose ? 'propose' : 'draft');
      // The coach and academy of the press: nothing after the write goes out in another.
      const start = useOfflineScope.getState();
      try {
        const { fields } = validate(values, new Date(), current);
        if (!fields) throw new Error('The form changed before it was saved');
        const before = current;
        const saved = before?.coverImage ?? null;
        // The cover uploaded for this save stays until the write has answered, also when the editor closes meanwhile,
        // and for good unless the write is refused.
        const { event: written, waiting } = await session.send(async (carry) => {
          const prepared = await session.prepare(values.cover, 'event-cover', true);
          if (prepared.url !== undefined && prepared.url !== values.cover) form.set({ cover: prepared.url });
          const pending = prepared.pending;
          const stored = pending ? saved : prepared.url;
          if (stored) carry([stored]);

          let result: AcademyEvent;
          if (before) {
            const patch: EventPatch = changes(before, fields);
            if (stored !== saved) patch.coverImage = stored;
            result = Object.keys(patch).length > 0 ? await updateEvent(before.id, patch) : before;
          } else {
            result = await createEvent({ ...fields, coverImage: stored });
          }
          // Held at once: a failure after this point changes this event next time, never makes another.
          onSaved(result);

          const destination = { target: COVER_TARGET, ref: result.id };
          if (pending) await session.queue(destination, 'event-cover', pending, saved, prepared.owner);
          else await session.finish(saved, stored, destination);
          return { event: result, waiting: pending };
        });
        let event = written;
        if (!stillInScope(start)) return waiting ? 'coverQueued' : 'savedDraft';
        void invalidateTopics(client, 'events');

        if (propose && !waiting && canPropose) {
          event = await proposeEvent(event.id);
          onSaved(event);
          void invalidateTopics(client, 'events');
        }
        return waiting ? 'coverQueued' : propose ? 'proposed' : 'savedDraft';
      } finally {
        setMode(null);
      }
    },
    { onDone: (outcome) => onDone(outcome) },
  );

  const saving = save.running;
  const press = (propose: boolean) => {
    if (saving) return;
    // A press clears the last message first, also when the form then stops it.
    save.reset();
    form.submit((values) => void save.run(propose, values));
  };
  const errorOf = (key: EventValidationKey | undefined) => (key ? t(`validation.${key}`) : null);
  const errors: EventFormErrors = form.errors;
  const values = form.values;
  const chips = branchIds.length > 1;
  // Without chips there is nowhere else to say that a branch is missing.
  const message = save.error ? failureText(save.error) : !chips && errors.branchId ? t('validation.branch') : null;

  return (
    <View style={styles.form}>
      <ImageUpload
        testID="event-cover"
        label={t('cover')}
        value={values.cover}
        onChange={(cover) => form.set({ cover })}
        purpose="event-cover"
        session={session}
        allowOffline
        queued={coverWaits && values.cover === savedCover}
        size={96}
      />
      <TextField
        testID="event-title"
        label={t('fields.title')}
        value={values.title}
        onChangeText={(title) => form.set({ title })}
        error={errorOf(errors.title)}
        maxLength={TITLE_MAX}
        ltr
      />
      <TextField
        testID="event-title-ar"
        label={t('fields.titleAr')}
        value={values.titleAr}
        onChangeText={(titleAr) => form.set({ titleAr })}
        error={errorOf(errors.titleAr)}
        maxLength={TITLE_MAX}
      />
      <TextField
        testID="event-description"
        label={t('fields.description')}
        value={values.description}
        onChangeText={(description) => form.set({ description })}
        error={errorOf(errors.description)}
        multiline
        numberOfLines={4}
        textAlignVertical="top"
        ltr
      />
      <TextField
        testID="event-description-ar"
        label={t('fields.descriptionAr')}
        value={values.descriptionAr}
        onChangeText={(descriptionAr) => form.set({ descriptionAr })}
        error={errorOf(errors.descriptionAr)}
        multiline
        numberOfLines={4}
        textAlignVertical="top"
      />
      <TextField
        testID="event-location"
        label={t('fields.location')}
        value={values.location}
        onChangeText={(location) => form.set({ location })}
        error={errorOf(errors.location)}
        maxLength={LOCATION_MAX}
      />
      <DateTimeField
        testID="event-day"
        label={t('fields.day')}
        mode="date"
        day={values.day}
        clock={values.start}
        minimumDay={academyDay(new Date())}
        onChange={(day) => form.set({ day })}
      />
      <DateTimeField
        testID="event-start"
        label={t('fields.start')}
        mode="time"
        day={values.day}
        clock={values.start}
        error={errorOf(errors.start)}
        onChange={(start) => form.set({ start })}
      />
      {values.end !== '' ? (
        <DateTimeField
          testID="event-end"
          label={t('fields.end')}
          mode="time"
          day={values.day}
          clock={values.end}
          error={errorOf(errors.end)}
          onChange={(end) => form.set({ end })}
        />
      ) : null}
      <View style={styles.start}>
        <Button
          testID="event-end-toggle"
          variant="link"
          label={t(values.end !== '' ? 'removeEnd' : 'addEnd')}
          onPress={() => form.set({ end: values.end !== '' ? '' : DEFAULT_END })}
        />
      </View>
      <TextField
        testID="event-capacity"
        label={t('fields.capacity')}
        hint={t('fields.capacityHint')}
        value={values.capacity}
        onChangeText={(capacity) => form.set({ capacity })}
        error={errorOf(errors.capacity)}
        keyboardType="number-pad"
        ltr
      />
      {chips ? (
        <View style={styles.chipsBlock}>
          <AppText variant="note" weight="semibold" color={palette.text} nativeID="event-branch-label">
            {t('fields.branch')}
          </AppText>
          <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel={t('fields.branch')}>
            {branchIds.map((branchId, index) => {
              const name = localName(branches[index]?.data, locale);
              const selected = values.branchId === branchId;
              const disabled = current !== null;
              return (
                <Pressable
                  key={branchId}
                  testID={`event-branch-${branchId}`}
                  onPress={() => {
                    form.set({ branchId });
                  }}
                  disabled={disabled}
                  accessibilityRole="radio"
                  accessibilityState={{ selected, checked: selected, disabled }}
                  style={[
                    styles.chip,
                    {
                      backgroundColor: selected ? palette.primaryFill : palette.surface,
                      borderColor: selected ? palette.primaryFill : palette.border,
                      opacity: disabled && !selected ? 0.55 : 1,
                    },
                  ]}
                >
                  <AppText variant="callout" weight="bold" color={selected ? palette.heroText : palette.text}>
                    {name !== '' ? name : `#${index + 1}`}
                  </AppText>
                </Pressable>
              );
            })}
          </View>
          {errors.branchId ? <Notice testID="event-branch-error" message={t('validation.branch')} /> : null}
        </View>
      ) : null}
      {message ? <Notice testID="event-message" message={message} /> : null}
      <View style={styles.actions}>
        {canPropose ? (
          <Button
            testID="event-propose"
            label={t('propose')}
            loading={mode === 'propose'}
            disabled={saving}
            onPress={() => press(true)}
          />
        ) : null}
        <Button
          testID="event-save-draft"
          label={t('saveDraft')}
          variant={canPropose ? 'secondary' : 'primary'}
          loading={mode === 'draft'}
          disabled={saving}
          onPress={() => press(false)}
        />
        <Button testID="event-cancel" variant="link" label={t('cancel')} disabled={saving} onPress={onCancel} />
      </View>
    </View>
  );
}

/** Creating an event, or changing a draft or refused one, with a cover that may wait offline. */
export function EventEditorScreen({ id, onDone, onCancel }: EventEditorScreenProps) {
  const { t } = useCoachEventsTexts();
  const common = useCommonTexts();
  const identity = useIdentity();
  const event = useCoachEvent(id);
  const session = useUploadSession();
  const [saved, setSaved] = useState<AcademyEvent | null>(null);
  const current = saved ?? event.data ?? null;
  const firstBranch = identity.data ? (identity.data.branchIds[0] ?? null) : undefined;

  const base = useMemo(() => {
    if (id) return event.data ? formOf(event.data) : null;
    return firstBranch === undefined ? null : emptyForm(new Date(), firstBranch);
  }, [id, event.data, firstBranch]);

  const locked = current !== null && !editable(current) && saved === null;
  const loading = (!!id && event.isPending) || (base === null && !event.isError && !locked);
  const failure = event.isError ? event.error : identity.isError ? identity.error : null;
  const retry = () => void (event.isError ? event.refetch() : identity.refetch());
  const cancel = () => {
    session.discard();
    onCancel();
  };

  let body: ReactNode;
  if (loading || failure) {
    body = <QueryState testID="event-editor" loading={loading} error={failure} onRetry={retry} />;
  } else if (locked) {
    body = (
      <View style={styles.form}>
        <Notice testID="event-locked" message={t('notEditable')} />
        <Button testID="event-locked-back" variant="secondary" label={common.t('back')} onPress={onCancel} />
      </View>
    );
  } else if (base && identity.data) {
    body = (
      <EventFormView
        base={base}
        current={current}
        identity={identity.data}
        session={session}
        onSaved={setSaved}
        onDone={onDone}
        onCancel={cancel}
      />
    );
  } else {
    body = <QueryState testID="event-editor" loading />;
  }

  return (
    <Screen scroll testID="event-editor-screen">
      <ScreenHeader title={t(id ? 'editTitle' : 'newTitle')} onBack={cancel} />
      {body}
    </Screen>
  );
}

const styles = StyleSheet.create({
  form: { gap: spacing.lg },
  start: { alignItems: 'flex-start' },
  chipsBlock: { gap: spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: { borderWidth: 1.5, borderRadius: 999, paddingHorizontal: spacing.lg, paddingVertical: spacing.sm, minHeight: 40, justifyContent: 'center' },
  actions: { gap: spacing.md, marginTop: spacing.sm },
});
