import { fsi, useFormat } from '@/core/i18n';
import { localName } from '@/identity';

import { spotsLeft, type AcademyEvent } from './records';
import { useEventsTexts } from './texts';

export interface EventText {
  /** Shown in the locale's language, the other one as fallback. */
  title: string;
  /** No spots left; an event without capacity never is. */
  full: boolean;
  when: string;
  /** The time line of the card: the time, and the place when there is one. */
  whereWhen: string;
  counts: string;
  /** The profile's answer, or the empty text. */
  answer: string;
}

/** The texts a person reads about one event, in the current language. */
export function useEventText(event: AcademyEvent): EventText {
  const { t, counted, locale } = useEventsTexts();
  const format = useFormat();
  const spots = spotsLeft(event);
  const full = spots === 0;
  const day = format.day(event.startsAt);
  const when = event.endsAt
    ? t('whenRange', { day, start: format.time(event.startsAt), end: format.time(event.endsAt) })
    : t('when', { day, time: format.time(event.startsAt) });
  const location = event.location ?? '';
  const spotsText = full ? t('full') : spots === null ? t('noLimit') : counted('spotsLeft', spots);
  return {
    title: localName({ name: event.title, nameAr: event.titleAr }, locale),
    full,
    when,
    whereWhen: location !== '' ? t('whereWhen', { when, location: fsi(location) }) : when,
    counts: t('counts', { going: counted('goingCount', event.goingCount), spots: spotsText }),
    answer: event.myRsvp === 'going' ? t('going') : event.myRsvp === 'not_going' ? t('notGoing') : '',
  };
}
