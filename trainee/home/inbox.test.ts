import type { Identity } from '@/identity';
import { notificationEntry } from '@/test/servers/homeRoutes';

import { baseEvent, freeTextOf, hasUnread, onePerEvent, onePerMessage, rowTarget, templateValues, wordsOf } from './inbox';
import type { NotificationLogEntry, NotificationRow } from './records';

const entry = (over: Record<string, unknown>) => notificationEntry(over) as unknown as NotificationLogEntry;
const ids = (entries: readonly NotificationLogEntry[]) => entries.map((item) => item.id);

describe('onePerMessage', () => {
  it.each<[string, NotificationLogEntry[], string[]]>([
    ['whatsapp then push: the push copy, at its own place', [entry({ id: 'w', channel: 'whatsapp' }), entry({ id: 'x', eventId: 'other' }), entry({ id: 'p', channel: 'push' })], ['x', 'p']],
    ['email and whatsapp: the email copy', [entry({ id: 'w', channel: 'whatsapp' }), entry({ id: 'e', channel: 'email' })], ['e']],
    ['push then fcm: the first', [entry({ id: 'p', channel: 'push' }), entry({ id: 'f', channel: 'fcm' })], ['p']],
    ['fcm then push: the first', [entry({ id: 'f', channel: 'fcm' }), entry({ id: 'p', channel: 'push' })], ['f']],
    ['an unknown channel first stays', [entry({ id: 's', channel: 'sms' }), entry({ id: 'p', channel: 'push' })], ['s']],
    ['an unknown channel later is dropped', [entry({ id: 'w', channel: 'whatsapp' }), entry({ id: 's', channel: 'sms' })], ['w']],
    ['other template keys never merge', [entry({ id: 'a', templateKey: 'order.ready' }), entry({ id: 'b', templateKey: 'payment.received' })], ['a', 'b']],
    [
      'entries without an event id never merge, whatever they say',
      [entry({ id: 'a', eventId: undefined, channel: 'whatsapp' }), entry({ id: 'b', eventId: null }), entry({ id: 'c', eventId: '' })],
      ['a', 'b', 'c'],
    ],
    [
      'a better copy after two: the one kept moves to its place',
      [entry({ id: 'w', channel: 'whatsapp' }), entry({ id: 'e', channel: 'email' }), entry({ id: 'p', channel: 'push' })],
      ['p'],
    ],
  ])('keeps %s', (_case, entries, kept) => {
    expect(ids(onePerMessage(entries))).toEqual(kept);
  });
});

describe('onePerEvent', () => {
  const forChild = (id: string, child: string, name: string, over: Record<string, unknown> = {}) =>
    entry({ id, eventId: `ev1:${child}`, data: { profileId: child }, payload: { amount: '250', profileName: name }, ...over });

  const rows = (entries: NotificationLogEntry[]) => onePerEvent(entries).map((row: NotificationRow) => [row.id, row.profiles]);

  it('makes one row of one message to two children, at the first copy, naming both in their order', () => {
    const entries = [
      forChild('a', 'Kid-One', 'Laila', { eventId: 'ev1:kid-one' }),
      entry({ id: 'x', eventId: 'unrelated' }),
      forChild('b', 'kid-two', 'Omar', { eventId: 'ev1:KID-TWO' }),
    ];
    expect(rows(entries)).toEqual([
      ['a', ['Laila', 'Omar']],
      ['x', [null]],
    ]);
  });

  it('puts the guardian’s own copy first, even when it came last, and counts blanks as the person', () => {
    const entries = [
      forChild('a', 'c1', 'Laila'),
      forChild('b', 'c2', 'Omar'),
      entry({ id: 'c', eventId: 'ev1', payload: { amount: '250', profileName: '   ' } }),
      entry({ id: 'd', eventId: 'ev1', payload: { amount: '250' } }),
    ];
    expect(rows(entries)).toEqual([['a', [null, 'Laila', 'Omar']]]);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>, number]>([
    ['the same fields in another order', { amount: '250', receiptNo: 'R-1' }, { receiptNo: 'R-1', amount: '250' }, 1],
    ['only the names differ', { amount: '250', name: 'Laila' }, { amount: '250', name: 'Omar' }, 1],
    ['another value', { amount: '250' }, { amount: '300' }, 2],
    ['a missing field', { amount: '250', receiptNo: 'R-1' }, { amount: '250' }, 2],
  ])('with payloads that differ in %s gives %i rows', (_case, first, second, count) => {
    const entries = [
      entry({ id: 'a', eventId: 'ev1:c1', data: { profileId: 'c1' }, payload: first }),
      entry({ id: 'b', eventId: 'ev1:c2', data: { profileId: 'c2' }, payload: second }),
    ];
    expect(onePerEvent(entries)).toHaveLength(count);
  });

  it('never merges entries without an event id, nor another template', () => {
    const entries = [
      entry({ id: 'a', eventId: null }),
      entry({ id: 'b', eventId: null }),
      entry({ id: 'c', eventId: 'ev1', templateKey: 'order.ready' }),
      entry({ id: 'd', eventId: 'ev1', templateKey: 'payment.received' }),
    ];
    expect(ids(onePerEvent(entries))).toEqual(['a', 'b', 'c', 'd']);
  });

  it.each<[string, Record<string, unknown>, string | null]>([
    ['no event id', { eventId: null }, null],
    ['no profile id', { eventId: 'ev1:c1', data: {} }, 'ev1:c1'],
    ['an empty profile id', { eventId: 'ev1:', data: { profileId: '' } }, 'ev1:'],
    ['a suffix of another case', { eventId: 'ev1:ABC', data: { profileId: 'abc' } }, 'ev1'],
    ['an id that is not its suffix', { eventId: 'ev1:c1', data: { profileId: 'c2' } }, 'ev1:c1'],
    ['a profile id that is not text', { eventId: 'ev1:7', data: { profileId: 7 } }, 'ev1:7'],
  ])('takes the base event of an entry with %s', (_case, over, base) => {
    expect(baseEvent(entry(over))).toBe(base);
  });

  it('words a payload without its names, in field order', () => {
    expect(wordsOf(entry({ payload: { b: 1, profileName: 'x', a: 'y', name: 'z' } }))).toBe('[["a","y"],["b",1]]');
    expect(wordsOf(entry({ payload: null }))).toBe('[]');
    expect(wordsOf(entry({ payload: undefined }))).toBe('[]');
  });
});

describe('hasUnread', () => {
  it.each<[string | null | undefined, string | null | undefined, boolean]>([
    ['2030-01-05T10:00:00.000Z', null, true],
    ['2030-01-05T10:00:00.000Z', undefined, false],
    [undefined, null, false],
    [null, '2030-01-05T10:00:00.000Z', false],
    ['2030-01-05T10:00:00.000Z', '2030-01-05T10:00:00.000Z', false],
    ['2030-01-05T10:00:00.001Z', '2030-01-05T10:00:00.000Z', true],
    ['2030-01-05T10:00:00.000Z', '2030-01-06T00:00:00.000Z', false],
    // Read as instants, not as text.
    ['2030-01-05T12:00:00+02:00', '2030-01-05T09:59:00.000Z', true],
  ])('newest %s, seen %s: %s', (newest, seenAt, unread) => {
    expect(hasUnread(newest, seenAt)).toBe(unread);
  });
});

describe('what a row says', () => {
  it.each<[string, 'ar' | 'en', Record<string, unknown>, { title: string; body: string } | null]>([
    ['a rule’s message in Arabic', 'ar', { titleAr: 'عنوان', bodyAr: 'نص', titleEn: 'Title', bodyEn: 'Body' }, { title: 'عنوان', body: 'نص' }],
    ['a rule’s message in English', 'en', { titleAr: 'عنوان', bodyAr: 'نص', titleEn: 'Title', bodyEn: 'Body' }, { title: 'Title', body: 'Body' }],
    ['only English words, in Arabic', 'ar', { titleEn: 'Title', bodyEn: '' }, { title: 'Title', body: '' }],
    ['no words at all', 'ar', {}, null],
    ['words that are not text', 'en', { titleEn: 5, bodyEn: { x: 1 } }, null],
  ])('gives the free text of %s', (_case, locale, payload, text) => {
    expect(freeTextOf(entry({ templateKey: 'rule.message', payload }), locale)).toEqual(text);
  });

  it('reads title and body of a group message and of any kind outside the table, never of one in it', () => {
    const payload = { title: 'Bring water', body: '' };
    expect(freeTextOf(entry({ templateKey: 'group.announcement', payload }), 'ar')).toEqual({ title: 'Bring water', body: '' });
    expect(freeTextOf(entry({ templateKey: 'coach.tip', payload }), 'ar')).toEqual({ title: 'Bring water', body: '' });
    expect(freeTextOf(entry({ templateKey: 'order.ready', payload }), 'ar')).toBeNull();
  });

  it('gives a template only the fields it names, as sent, and a mark for a missing one', () => {
    const values = templateValues(entry({ payload: { amount: 250, receiptNo: { bad: true }, extra: 'x' } }), 'payment.received');
    expect(values).toEqual({ amount: 250, receiptNo: '—' });
  });

  const coach = (permissions: string[]) => ({ permissions }) as unknown as Identity;
  const cancelled = (data: Record<string, unknown>) => entry({ templateKey: 'session.cancelled', data });

  it.each<[string, NotificationLogEntry, 'trainee' | 'coach', Identity | null, unknown]>([
    ['a trainee’s cancelled session', cancelled({ sessionId: 's_1' }), 'trainee', null, { pathname: '/(trainee)/session/[id]', params: { id: 's_1' } }],
    ['a coach who records attendance', cancelled({ sessionId: 's1', groupId: 'g1' }), 'coach', coach(['attendance.record']), { pathname: '/(coach)/attendance/[sessionId]', params: { sessionId: 's1' } }],
    ['a coach who sees rosters', cancelled({ sessionId: 's1', groupId: 'g1' }), 'coach', coach(['trainees.view']), { pathname: '/(coach)/roster/[groupId]', params: { groupId: 'g1' } }],
    ['a coach who sees rosters, with a bad group id', cancelled({ sessionId: 's1', groupId: 'g/1' }), 'coach', coach(['trainees.view']), null],
    ['a coach with neither', cancelled({ sessionId: 's1', groupId: 'g1' }), 'coach', coach([]), null],
    ['a session id with a slash', cancelled({ sessionId: '../x' }), 'trainee', null, null],
    ['a session id of 65 characters', cancelled({ sessionId: 'a'.repeat(65) }), 'trainee', null, null],
    ['a session id that is a number', cancelled({ sessionId: 12 }), 'trainee', null, null],
    ['another kind of message', entry({ templateKey: 'order.ready', data: { sessionId: 's1' } }), 'trainee', null, null],
  ])('opens %s where it should', (_case, row, role, identity, target) => {
    expect(rowTarget(row, role, identity)).toEqual(target);
  });
});
