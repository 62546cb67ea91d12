import { i18n } from '@/core/i18n';
import { leaves, placeholders } from '@/test/texts';

import { ar as coachAr, COACH_EVENTS_NS, en as coachEn } from './coachTexts';
import { ar, en, EVENTS_NS } from './texts';

const PLURAL = ['zero', 'one', 'two', 'few', 'many', 'other'];

describe.each([
  // The Arabic forms for none, one and two say the count in words.
  [EVENTS_NS, ar, en, ['goingCount.zero', 'goingCount.one', 'goingCount.two', 'spotsLeft.one', 'spotsLeft.two'], ['goingCount', 'spotsLeft']],
  [COACH_EVENTS_NS, coachAr, coachEn, [], []],
] as const)('the "%s" texts', (ns, arTree, enTree, wordsForCount, counted) => {
  const arLeaves = new Map(leaves(arTree));
  const enLeaves = new Map(leaves(enTree));

  it('have the same keys and placeholders in both languages', () => {
    expect([...enLeaves.keys()]).toEqual([...arLeaves.keys()]);
    const differing = [...arLeaves.keys()].filter(
      (key) => !(wordsForCount as readonly string[]).includes(key) && placeholders(arLeaves.get(key)!).join() !== placeholders(enLeaves.get(key)!).join(),
    );
    expect(differing).toEqual([]);
  });

  it('give every plural category of a counted text in both languages', () => {
    for (const tree of [arTree, enTree] as Record<string, unknown>[]) {
      for (const key of counted) expect(Object.keys(tree[key] as object).sort()).toEqual([...PLURAL].sort());
    }
  });

  it('have Arabic in Arabic: no Latin letters and no Latin digits', () => {
    const latin = [...arLeaves].filter(([, text]) => /[A-Za-z0-9]/.test(text.replace(/\{\{\w+\}\}/g, ''))).map(([key]) => key);
    expect(latin).toEqual([]);
  });

  it('are registered with the engine as written', () => {
    for (const [key, text] of enLeaves) expect([key, i18n.getResource('en', ns, key)]).toEqual([key, text]);
    for (const [key, text] of arLeaves) expect([key, i18n.getResource('ar', ns, key)]).toEqual([key, text]);
  });
});

describe('the fixed wording', () => {
  // The wording given for the screens; null leaves the Arabic to the translation.
  it.each<[string, string, string, string | null]>([
    [EVENTS_NS, 'title', 'Events', null],
    [EVENTS_NS, 'empty', 'No upcoming events.', null],
    [EVENTS_NS, 'whenRange', '{{day}} · {{start}} – {{end}}', null],
    [EVENTS_NS, 'goingCount.zero', '{{value}} going', 'لسه محدش أكد'],
    [EVENTS_NS, 'goingCount.one', '{{value}} going', 'واحد هيحضر'],
    [EVENTS_NS, 'goingCount.two', '{{value}} going', 'اتنين هيحضروا'],
    [EVENTS_NS, 'goingCount.few', '{{value}} going', '{{value}} هيحضروا'],
    [EVENTS_NS, 'goingCount.many', '{{value}} going', '{{value}} هيحضروا'],
    [EVENTS_NS, 'goingCount.other', '{{value}} going', '{{value}} هيحضروا'],
    [EVENTS_NS, 'spotsLeft.zero', '{{value}} spots left', '{{value}} أماكن فاضلة'],
    [EVENTS_NS, 'spotsLeft.one', '{{value}} spot left', 'مكان واحد فاضل'],
    [EVENTS_NS, 'spotsLeft.two', '{{value}} spots left', 'مكانين فاضلين'],
    [EVENTS_NS, 'spotsLeft.few', '{{value}} spots left', '{{value}} أماكن فاضلة'],
    [EVENTS_NS, 'spotsLeft.many', '{{value}} spots left', '{{value}} مكان فاضل'],
    [EVENTS_NS, 'spotsLeft.other', '{{value}} spots left', '{{value}} مكان فاضل'],
    [EVENTS_NS, 'going', 'Going', 'هحضر'],
    [EVENTS_NS, 'notGoing', 'Not going', 'مش هحضر'],
    [EVENTS_NS, 'rsvpGoing', "I'm going", 'هحضر'],
    [EVENTS_NS, 'rsvpNotGoing', "Can't make it", 'مش هقدر'],
    [EVENTS_NS, 'errors.EVENT_FULL', 'This event is full — no spots left.', null],
    [COACH_EVENTS_NS, 'fieldValue', '{{label}}, {{value}}', '{{label}}، {{value}}'],
    [COACH_EVENTS_NS, 'validation.titleLength', 'Enter 2–120 characters.', 'اكتب من ٢ لـ ١٢٠ حرف.'],
    [COACH_EVENTS_NS, 'status.proposed', 'Waiting for approval', null],
    [COACH_EVENTS_NS, 'errors.locked', "This event can't be changed any more.", null],
  ])('%s %s', (ns, key, english, arabic) => {
    expect(i18n.getResource('en', ns, key)).toBe(english);
    if (arabic !== null) expect(i18n.getResource('ar', ns, key)).toBe(arabic);
  });
});
