import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenRefresh } from '@/core';
import { failureOf, fsi, useFailureText, type FailureTexts } from '@/core/i18n';
import { AppText, Button, Card, DirectedText, goBackOr, Notice, Pill, QueryState, Screen, ScreenHeader, spacing, useAction, usePalette } from '@/ui';

import { EVENTS_KEY, useEvent, useRsvp } from '../academyQueries';
import type { AcademyEvent, RsvpAnswer } from '../records';
import { EVENT_ROUTES, type EventAudience } from '../routes';
import { EVENTS_NS, useEventsTexts, type EventsKey } from '../texts';
import { useEventText } from '../useEventText';

const ANSWER_FAILURES: FailureTexts<EventsKey> = {
  ns: EVENTS_NS,
  codes: {
    EVENT_FULL: 'errors.EVENT_FULL',
    EVENT_STARTED: 'errors.EVENT_STARTED',
    EVENT_CLOSED: 'errors.EVENT_CLOSED',
    NOT_FOUND: 'errors.NOT_FOUND',
  },
};

export interface EventDetailScreenProps {
  /** The empty text when the route has none. */
  id: string;
  audience?: EventAudience;
}

interface InfoRowProps {
  label: string;
  value: string;
  testID: string;
  /** A text someone wrote (the place): laid out in its own direction. */
  written?: boolean;
}

function InfoRow({ label, value, testID, written = false }: InfoRowProps) {
  const palette = usePalette();
  const Value = written ? DirectedText : AppText;
  return (
    <View testID={testID} style={styles.info}>
      <AppText variant="label" weight="bold" color={palette.textMuted}>
        {label}
      </AppText>
      <Value variant="body" color={palette.text}>
        {value}
      </Value>
    </View>
  );
}

function EventBody({ event }: { event: AcademyEvent }) {
  const { t, locale } = useEventsTexts();
  const palette = usePalette();
  const text = useEventText(event);
  const rsvp = useRsvp();
  const failureText = useFailureText(ANSWER_FAILURES);
  const [confirmed, setConfirmed] = useState<RsvpAnswer | null>(null);
  const answer = useAction((status: RsvpAnswer) => rsvp.mutateAsync({ id: event.id, status }), {
    onDone: (_result, status) => setConfirmed(status),
  });
  const description =
    locale === 'ar' ? event.descriptionAr || event.description : event.description || event.descriptionAr;
  const sending = answer.running;

  const press = (status: RsvpAnswer) => {
    if (sending || event.myRsvp === status) return;
    setConfirmed(null);
    void answer.run(status);
  };

  return (
    <View style={styles.body}>
      <Card style={styles.card}>
        <AppText variant="title" weight="bold" color={palette.text} accessibilityRole="header">
          {text.title}
        </AppText>
        <InfoRow testID="event-when" label={t('date')} value={text.when} />
        {event.location ? <InfoRow testID="event-location" label={t('location')} value={event.location} written /> : null}
        <View style={styles.pills}>
          <Pill testID="event-counts" label={text.counts} tone={text.full ? 'accent' : 'soft'} />
          {event.myRsvp ? <Pill testID="event-answer" label={text.answer} tone={event.myRsvp === 'going' ? 'primary' : 'muted'} /> : null}
        </View>
      </Card>
      {description ? (
        <View style={styles.section}>
          <AppText variant="heading" weight="bold" color={palette.text} accessibilityRole="header">
            {t('about')}
          </AppText>
          <DirectedText testID="event-description" variant="body" color={palette.text}>
            {description}
          </DirectedText>
        </View>
      ) : null}
      <View style={styles.section}>
        <AppText variant="heading" weight="bold" color={palette.text} accessibilityRole="header">
          {t('rsvpTitle')}
        </AppText>
        <View style={styles.choices}>
          <View style={styles.choice}>
            <Button
              testID="rsvp-going"
              label={t('rsvpGoing')}
              accessibilityLabel={t('rsvpGoingLabel', { event: fsi(text.title) })}
              variant={event.myRsvp === 'going' ? 'primary' : 'secondary'}
              selected={event.myRsvp === 'going'}
              disabled={sending || (text.full && event.myRsvp !== 'going')}
              onPress={() => press('going')}
            />
          </View>
          <View style={styles.choice}>
            <Button
              testID="rsvp-not-going"
              label={t('rsvpNotGoing')}
              accessibilityLabel={t('rsvpNotGoingLabel', { event: fsi(text.title) })}
              variant={event.myRsvp === 'not_going' ? 'primary' : 'secondary'}
              selected={event.myRsvp === 'not_going'}
              disabled={sending}
              onPress={() => press('not_going')}
            />
          </View>
        </View>
        {answer.error ? (
          <Notice testID="rsvp-error" message={failureText(answer.error)} />
        ) : confirmed ? (
          <AppText testID="rsvp-saved" variant="callout" color={palette.primary} accessibilityLiveRegion="polite">
            {t(confirmed === 'going' ? 'savedGoing' : 'savedNotGoing')}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

/** One event with its answer buttons. */
export function EventDetailScreen({ id, audience = 'trainee' }: EventDetailScreenProps) {
  const { t } = useEventsTexts();
  const event = useEvent(id);
  const refresh = useScreenRefresh([[EVENTS_KEY, 'detail', id]]);
  const back = () => goBackOr(EVENT_ROUTES[audience].list);
  const gone = event.error !== null && failureOf(event.error).code === 'NOT_FOUND';

  return (
    <Screen scroll refresh={refresh} testID="event-screen">
      <ScreenHeader title={t('title')} onBack={back} />
      {gone ? (
        <Notice testID="event-gone" message={t('errors.NOT_FOUND')} />
      ) : (
        <QueryState testID="event" loading={event.isPending} error={event.error} onRetry={() => void event.refetch()}>
          {event.data ? <EventBody event={event.data} /> : null}
        </QueryState>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.xl },
  card: { gap: spacing.md },
  info: { gap: 2 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  section: { gap: spacing.md },
  choices: { flexDirection: 'row', gap: spacing.md },
  choice: { flex: 1 },
});
