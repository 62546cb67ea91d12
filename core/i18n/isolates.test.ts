import { fsi, ltr, ltrCode } from '.';

const FSI = '\u2068';
const LRI = '\u2066';
const PDI = '\u2069';
const WJ = '\u2060';

// What a copy of the text gives once the invisible controls are left out.
const visible = (text: string) => text.replace(/[\u2060\u2066-\u2069]/g, '');

describe('isolates', () => {
  it.each([
    ['an English note', 'Pitch lights are under repair that week; pick another date.'],
    ['an Arabic name', 'تحت ١٢ سنة'],
    ['a name that opens with a digit', '7-a-side Juniors'],
  ])('fsi wraps %s in a first-strong isolate, text untouched', (_label, text) => {
    expect(fsi(text)).toBe(`${FSI}${text}${PDI}`);
  });

  it('leaves an empty text empty, so a missing name leaves no marks', () => {
    expect(fsi('')).toBe('');
  });

  it('ltr wraps a run in a left-to-right isolate', () => {
    expect(ltr('+20')).toBe(`${LRI}+20${PDI}`);
  });

  it.each([
    ['a letter run, a hyphen and a digit', 'PK-7', `PK${WJ}-${WJ}7`],
    ['hyphens between letter runs', 'AB-CD-12', `AB${WJ}-${WJ}CD${WJ}-${WJ}12`],
    ['a slash and a space', 'A/B 7', `A${WJ}/${WJ}B${WJ} ${WJ}7`],
    ['letters and digits only', 'K2X9', 'K2X9'],
  ])('ltrCode keeps %s on one line and copies as given', (_label, code, joined) => {
    const shown = ltrCode(code);
    expect(shown).toBe(`${LRI}${joined}${PDI}`);
    expect(visible(shown)).toBe(code);
  });
});
