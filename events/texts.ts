import { registerTranslations, useTexts, type TextKey, type Widen } from '@/core/i18n';

export const EVENTS_NS = 'events';

export const ar = {
  title: 'الفعاليات',
  academyTitle: 'فعاليات الأكاديمية',
  empty: 'مفيش فعاليات جاية.',
  emptyHint: 'أكاديميتك هتعلن عن الفعاليات هنا.',
  when: '{{day}}، {{time}}',
  whenRange: '{{day}}، {{start}} – {{end}}',
  whereWhen: '{{when}}، {{location}}',
  going: 'هحضر',
  notGoing: 'مش هحضر',
  goingCount: {
    zero: 'لسه محدش أكد',
    one: 'واحد هيحضر',
    two: 'اتنين هيحضروا',
    few: '{{value}} هيحضروا',
    many: '{{value}} هيحضروا',
    other: '{{value}} هيحضروا',
  },
  spotsLeft: {
    zero: '{{value}} أماكن فاضلة',
    one: 'مكان واحد فاضل',
    two: 'مكانين فاضلين',
    few: '{{value}} أماكن فاضلة',
    many: '{{value}} مكان فاضل',
    other: '{{value}} مكان فاضل',
  },
  full: 'العدد اكتمل',
  noLimit: 'العدد مفتوح',
  counts: '{{going}}، {{spots}}',
  about: 'عن الفعالية',
  location: 'المكان',
  date: 'الميعاد',
  rsvpTitle: 'هتحضر؟',
  rsvpGoing: 'هحضر',
  rsvpNotGoing: 'مش هقدر',
  rsvpGoingLabel: 'هحضر {{event}}',
  rsvpNotGoingLabel: 'مش هقدر أحضر {{event}}',
  savedGoing: 'اسمك في القائمة!',
  savedNotGoing: 'تمام — سجّلنا إنك مش هتحضر.',
  errors: {
    EVENT_FULL: 'الفعالية دي العدد فيها اكتمل — مفيش أماكن فاضلة.',
    EVENT_STARTED: 'الفعالية دي بدأت خلاص.',
    EVENT_CLOSED: 'الردود على الفعالية دي اتقفلت.',
    NOT_FOUND: 'الفعالية دي مبقتش متاحة.',
  },
} as const;

export const en: Widen<typeof ar> = {
  title: 'Events',
  academyTitle: 'Academy events',
  empty: 'No upcoming events.',
  emptyHint: 'Your academy will announce events here.',
  when: '{{day}} · {{time}}',
  whenRange: '{{day}} · {{start}} – {{end}}',
  whereWhen: '{{when}} · {{location}}',
  going: 'Going',
  notGoing: 'Not going',
  goingCount: {
    zero: '{{value}} going',
    one: '{{value}} going',
    two: '{{value}} going',
    few: '{{value}} going',
    many: '{{value}} going',
    other: '{{value}} going',
  },
  spotsLeft: {
    zero: '{{value}} spots left',
    one: '{{value}} spot left',
    two: '{{value}} spots left',
    few: '{{value}} spots left',
    many: '{{value}} spots left',
    other: '{{value}} spots left',
  },
  full: 'Full',
  noLimit: 'No limit',
  counts: '{{going}} · {{spots}}',
  about: 'About',
  location: 'Location',
  date: 'When',
  rsvpTitle: 'Will you be there?',
  rsvpGoing: "I'm going",
  rsvpNotGoing: "Can't make it",
  rsvpGoingLabel: "I'm going to {{event}}",
  rsvpNotGoingLabel: "I can't make it to {{event}}",
  savedGoing: "You're on the list!",
  savedNotGoing: 'Got it — you are not going.',
  errors: {
    EVENT_FULL: 'This event is full — no spots left.',
    EVENT_STARTED: 'This event has already started.',
    EVENT_CLOSED: 'Answers are closed for this event.',
    NOT_FOUND: 'This event is no longer available.',
  },
};

registerTranslations(EVENTS_NS, { ar, en });

export type EventsKey = TextKey<typeof ar>;

export const useEventsTexts = () => useTexts<typeof ar>(EVENTS_NS);
