import { i18n } from '@/core/i18n';
import { leaves, placeholders } from '@/test/texts';

import { ar, COACH_NOTIFY_NS, en } from './texts';

const arLeaves = new Map(leaves(ar));
const enLeaves = new Map(leaves(en));
const PLURAL = ['zero', 'one', 'two', 'few', 'many', 'other'];

describe('the group message texts', () => {
  // The counts said in words.
  const wordsForCount = new Set(['trainees.zero', 'trainees.one', 'trainees.two', 'minutes.one', 'minutes.two']);

  it('have the same 49 keys and placeholders in both languages', () => {
    expect(arLeaves.size).toBe(49);
    expect([...enLeaves.keys()]).toEqual([...arLeaves.keys()]);
    const differing = [...arLeaves.keys()].filter(
      (key) => !wordsForCount.has(key) && placeholders(arLeaves.get(key)!).join() !== placeholders(enLeaves.get(key)!).join(),
    );
    expect(differing).toEqual([]);
  });

  it('use only the placeholders of the screen', () => {
    const used = new Set([...arLeaves.values(), ...enLeaves.values()].flatMap(placeholders));
    expect([...used].sort()).toEqual(['count', 'date', 'group', 'max', 'sent', 'time', 'total', 'trainees', 'value', 'wait']);
  });

  it('give every plural category of a count in both languages', () => {
    for (const tree of [ar, en]) {
      expect(Object.keys(tree.trainees).sort()).toEqual([...PLURAL].sort());
      expect(Object.keys(tree.minutes).sort()).toEqual([...PLURAL].sort());
    }
  });

  it('have Arabic in Arabic: no Latin letters and no Latin digits', () => {
    const latin = [...arLeaves].filter(([, text]) => /[A-Za-z0-9]/.test(text.replace(/\{\{\w+\}\}/g, ''))).map(([key]) => key);
    expect(latin).toEqual([]);
  });

  it.each<[string, string, string | null]>([
    ['trainees.zero', 'no trainees', 'مفيش لاعيبة'],
    ['trainees.one', '1 trainee', 'لاعب واحد'],
    ['trainees.two', '{{value}} trainees', 'لاعبين اتنين'],
    ['trainees.few', '{{value}} trainees', '{{value}} لاعيبة'],
    ['trainees.many', '{{value}} trainees', '{{value}} لاعب'],
    ['trainees.other', '{{value}} trainees', '{{value}} لاعب'],
    ['minutes.zero', '{{value}} minutes', '{{value}} دقيقة'],
    ['minutes.one', '1 minute', 'دقيقة'],
    ['minutes.two', '{{value}} minutes', 'دقيقتين'],
    ['minutes.few', '{{value}} minutes', '{{value}} دقايق'],
    ['minutes.many', '{{value}} minutes', '{{value}} دقيقة'],
    ['minutes.other', '{{value}} minutes', '{{value}} دقيقة'],
    ['previewApp', 'Velmora', 'فيلمورا'],
    ['counter', '{{count}} / {{max}}', null],
    ['errors.RATE_LIMITED', 'You reached today’s limit. Try again in {{wait}}.', null],
    ['errors.generic', 'Something went wrong. Try again.', null],
    ['confirm.body', 'It goes to {{trainees}} in {{group}}. It can’t be taken back.', null],
  ])('read %s as written', (key, english, arabic) => {
    expect(i18n.getResource('en', COACH_NOTIFY_NS, key)).toBe(english);
    if (arabic !== null) expect(i18n.getResource('ar', COACH_NOTIFY_NS, key)).toBe(arabic);
  });
});
