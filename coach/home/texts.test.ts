import { i18n } from '@/core/i18n';
import { leaves, placeholders } from '@/test/texts';

import { ar, COACH_HOME_NS, en, type CoachHomeKey } from './texts';

const arLeaves = new Map(leaves(ar));
const enLeaves = new Map(leaves(en));
const PLURAL = ['zero', 'one', 'two', 'few', 'many', 'other'];
// The Arabic dual says the count in words.
const COUNT_IN_WORDS = new Set(['trainees.two']);
const fixed = (text: string) => text.replace(/\{\{\w+\}\}/g, '');

describe('the coach home texts', () => {
  it('have the same keys and placeholders in both languages, and no empty text', () => {
    expect([...enLeaves.keys()]).toEqual([...arLeaves.keys()]);
    const differing = [...arLeaves.keys()].filter(
      (key) => !COUNT_IN_WORDS.has(key) && placeholders(arLeaves.get(key)!).join() !== placeholders(enLeaves.get(key)!).join(),
    );
    expect(differing).toEqual([]);
    expect([...arLeaves, ...enLeaves].filter(([, text]) => text.trim() === '')).toEqual([]);
  });

  it('give the count every plural category', () => {
    expect(Object.keys(ar.trainees)).toEqual(PLURAL);
    expect(Object.keys(en.trainees)).toEqual(PLURAL);
  });

  it('have Arabic in Arabic: no Latin letters and no Latin digits', () => {
    const latin = [...arLeaves].filter(([, text]) => /[A-Za-z0-9]/.test(fixed(text))).map(([key]) => key);
    expect(latin).toEqual([]);
  });

  it.each<[CoachHomeKey, string, string | null]>([
    ['greeting.morning', 'Good morning, Coach {{name}}', 'صباح الخير، كابتن {{name}}'],
    ['greeting.afternoon', 'Good afternoon, Coach {{name}}', 'مساء الخير، كابتن {{name}}'],
    ['greeting.evening', 'Good evening, Coach {{name}}', 'مساء الخير، كابتن {{name}}'],
    ['trainees.zero', 'no trainees', 'بدون متدربين'],
    ['trainees.one', '1 trainee', 'متدرب واحد'],
    ['trainees.two', '{{value}} trainees', 'متدربين اتنين'],
    ['trainees.few', '{{value}} trainees', '{{value}} متدربين'],
    ['trainees.many', '{{value}} trainees', '{{value}} متدرب'],
    ['trainees.other', '{{value}} trainees', '{{value}} متدرب'],
    ['role', 'Coach', null],
    ['accountLabel', 'Your account', null],
    ['scan', 'Scan attendance', null],
    ['today', "Today's sessions", null],
    ['viewAll', 'View all', null],
    ['none', 'No sessions today.', null],
    ['detail', '{{time}} · {{field}} · {{trainees}}', null],
    ['detailNoField', '{{time}} · {{trainees}}', null],
    ['startScan', 'Start scan', null],
    ['groups', 'My groups', null],
    ['rosters', 'Rosters', null],
    ['rostersLabel', 'Group rosters', null],
    ['inviteTrainee', 'Invite a trainee', null],
    ['inviteHint', 'Create a sign-up code for a new trainee', null],
    ['academyEvents', 'Academy events', null],
    ['academyEventsHint', 'See upcoming events and confirm you will attend', null],
    ['myEvents', 'My events', null],
    ['myEventsHint', 'Create an event and send it for approval', null],
    ['paymentRequests', 'My payment requests', null],
    ['paymentRequestsHint', 'InstaPay and cash payments you sent for review', null],
    ['notifyGroup', 'Notify a group', null],
    ['notifyGroupHint', 'Send a reminder or a tip to your trainees', null],
  ])('read %s as written', (key, english, arabic) => {
    expect(enLeaves.get(key)).toBe(english);
    if (arabic !== null) expect(arLeaves.get(key)).toBe(arabic);
    expect(i18n.getResource('en', COACH_HOME_NS, key)).toBe(english);
    expect(i18n.getResource('ar', COACH_HOME_NS, key)).toBe(arLeaves.get(key));
  });
});
