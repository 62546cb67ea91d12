import { scriptDirection } from './scriptDirection';

describe('scriptDirection', () => {
  it.each([
    ['Latin only', 'Training moved to 7 pm', false],
    ['one Arabic letter among Latin words', 'Training at ملعب 2', true],
    ['Hebrew', 'שלום', true],
    ['Arabic-Indic digits alone', '١٢٣', true],
    ['an Arabic presentation form', '\uFEFB', true],
    ['a Hebrew presentation form', '\uFB1D', true],
    ['the last code unit before the first range', '\u058F', false],
    ['an astral letter of a right-to-left script', '\u{10900}', false],
    ['an emoji', '⚽🥅', false],
    ['nothing', '', false],
  ])('%s', (_label, text, rtl) => {
    expect(scriptDirection(text)).toBe(rtl ? 'rtl' : 'ltr');
  });
});
