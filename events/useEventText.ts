import { academyDay } from '@/core';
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

/** Between the start and the end of an event over several days, as in `whenRange`. */
const SPAN = ' – ';

/** The texts a person reads about one event, in the current language. */
export function useEventText(event: AcademyEvent): EventText {
  const { t, counted, locale } = useEventsTexts();
  const format = useFormat();
  const spots = spotsLeft(event);
  const full = spots === 0;
  const at = (instant: string) => t('when', { day: format.day(instant), time: format.time(instant) });
  const { startsAt, endsAt } = event;
  let when = at(startsAt);
  if (endsAt && academyDay(endsAt) === academyDay(startsAt)) {
    when = t('whenRange', { day: format.day(startsAt), start: format.time(startsAt), end: format.time(endsAt) });
  } else if (endsAt) {
    // An event over several academy days (a camp) names the day it ends as well.
    when = `${at(startsAt)}${SPAN}${at(endsAt)}`;
  }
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
