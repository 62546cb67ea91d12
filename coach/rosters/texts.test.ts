import { i18n } from '@/core/i18n';
import { leaves, placeholders } from '@/test/texts';

import { ar, COACH_ROSTERS_NS, en } from './texts';

const arLeaves = new Map(leaves(ar));
const enLeaves = new Map(leaves(en));
const PLURAL = ['zero', 'one', 'two', 'few', 'many', 'other'];

describe('the rosters texts', () => {
  // The Arabic dual says the count in words.
  const wordsForCount = new Set(['sessions.two', 'trainees.two']);

  it('have the same keys and placeholders in both languages', () => {
    expect([...enLeaves.keys()]).toEqual([...arLeaves.keys()]);
    const differing = [...arLeaves.keys()].filter(
      (key) => !wordsForCount.has(key) && placeholders(arLeaves.get(key)!).join() !== placeholders(enLeaves.get(key)!).join(),
    );
    expect(differing).toEqual([]);
  });

  it('give every plural category of a counted text in both languages', () => {
    for (const tree of [ar, en]) {
      expect(Object.keys(tree.sessions).sort()).toEqual([...PLURAL].sort());
      expect(Object.keys(tree.trainees).sort()).toEqual([...PLURAL].sort());
    }
  });

  it('have Arabic in Arabic: no Latin letters and no Latin digits', () => {
    for (const [key, text] of arLeaves) expect([key, /[A-Za-z0-9]/.test(text.replace(/\{\{\w+\}\}/g, ''))]).toEqual([key, false]);
  });

  // The fixed wording; null leaves the Arabic to the translation.
  it.each<[string, string, string | null]>([
    ['nameOnly', 'Name only', null],
    ['state.active', 'Active subscription', null],
    ['state.expiring', 'Expiring soon', null],
    ['state.frozen', 'Subscription frozen', null],
    ['state.pending', 'Waiting for payment', null],
    ['state.none', 'No active subscription', null],
    ['state.unknown', 'Subscription not known', null],
    ['stateShort.active', 'Active', null],
    ['stateShort.expiring', 'Expiring', null],
    ['stateShort.frozen', 'Frozen', null],
    ['stateShort.pending', 'Waiting for payment', null],
    ['stateShort.none', 'No subscription', null],
    ['frozenUntilShort', 'Frozen until {{date}}', null],
    ['summary', '{{status}} · {{sessions}}', null],
    ['sessions.zero', 'No sessions left', 'مفيش حصص باقية'],
    ['sessions.one', '1 session left', 'حصة واحدة باقية'],
    ['sessions.two', '{{value}} sessions left', 'حصتين باقيين'],
    ['sessions.few', '{{value}} sessions left', '{{value}} حصص باقية'],
    ['sessions.many', '{{value}} sessions left', '{{value}} حصة باقية'],
    ['sessions.other', '{{value}} sessions left', '{{value}} حصة باقية'],
    ['unlimited', 'Unlimited', null],
    ['unknown', '—', null],
    ['active', 'Active', null],
    ['inactive', 'Inactive', null],
    ['childOf', 'Child of {{name}}', 'ولي الأمر: {{name}}'],
    ['managed', 'Managed by the academy', null],
    ['groupsTitle', 'My groups', null],
    ['groupsIntro', 'The groups you train. Open one to see its trainees.', null],
    ['noGroups', "You don't train a group yet.", null],
    ['openGroup', '{{group}}, {{trainees}}', null],
    ['trainees.zero', 'No trainees', 'مفيش متدربين'],
    ['trainees.one', '1 trainee', 'متدرب واحد'],
    ['trainees.two', '{{value}} trainees', 'متدربين اتنين'],
    ['trainees.few', '{{value}} trainees', '{{value}} متدربين'],
    ['trainees.many', '{{value}} trainees', '{{value}} متدرب'],
    ['trainees.other', '{{value}} trainees', '{{value}} متدرب'],
    ['empty', 'No trainees in this group yet.', null],
    ['search', 'Search trainees', null],
    ['searchPlaceholder', 'Type a name…', null],
    ['noMatch', 'No trainee matches “{{query}}”.', 'مفيش متدرب اسمه «{{query}}».'],
    ['rowLabel', '{{name}}, {{details}}', null],
    ['homeGroup', 'Home group', null],
    ['nameOnlyHint', 'Only the name is shared for trainees outside your groups.', null],
    ['notYours', "This isn't one of your groups.", null],
    ['offline', 'Offline · showing saved data', null],
    ['notAllowed', "You can't see group rosters", null],
    ['notAllowedHint', 'Seeing trainees needs a permission from your branch manager.', null],
    ['branch', 'Branch', null],
    ['branchPick', 'Choose a branch', null],
    ['noBranch', "You're not assigned to a branch yet.", null],
    ['noBranchGroups', "You don't train a group in this branch.", null],
    ['reports', 'Branch summary', null],
    ['reportTrainees', 'Trainees', null],
    ['reportActive', 'Active subscriptions', null],
    ['reportPending', 'Pending payments', null],
    ['reportToday', "Today's sessions", null],
    ['reportLabel', '{{label}}: {{value}}', null],
    ['profileTitle', 'Trainee', null],
    ['profileNotFound', "This trainee isn't in one of your groups.", null],
    ['frozenNote', "Attendance can't be recorded while it's frozen.", null],
    ['sessionsNote', 'As of their last attendance in this group.', null],
    ['status', 'Membership', null],
    ['never', 'Not yet', null],
    ['guardianPhone', "Parent's number:", null],
    ['guardianPhoneLabel', "Parent's number: {{phone}}", null],
  ])('read %s as written', (key, english, arabic) => {
    expect(enLeaves.get(key)).toBe(english);
    if (arabic !== null) expect(arLeaves.get(key)).toBe(arabic);
    // registered with the engine as written
    expect(i18n.getResource('en', COACH_ROSTERS_NS, key)).toBe(english);
  });
});
