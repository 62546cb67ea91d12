/*
 * Checks how AppText picks font, line height, colour and direction from the locale, the variant
 * and the caller's props. The first group reads the resulting styles. The second covers Android,
 * where a text whose first strong letter runs against the wanted direction needs an invisible mark
 * in front, placed in an outer text around the words. Some of those tests look for the mark
 * itself, while others ask the androidText helper which way the line finally runs.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, Text, useColorScheme } from 'react-native';

import { useLocaleStore, type Locale } from '@/core/i18n';

import { androidText } from '@/test/textSide';

import { AppText } from './AppText';
import { textVariants } from './theme';

// Arabic and the light scheme are the starting point for each test that sets neither, so both are
// restored here. The locale change is wrapped in act because a rendered text may still be
// listening.
afterEach(() => {
  act(() => useLocaleStore.getState().setLocale('ar'));
  jest.mocked(useColorScheme).mockReturnValue('light');
});

describe('AppText', () => {
  it('draws Arabic body text by default: Kufi regular, right to left, ink, 16 on Kufi lines, at most twice as large', () => {
    render(<AppText testID="t">مرحبا</AppText>);
    const text = screen.getByText('مرحبا');
    // The Arabic line height of 31 is 1.9 times 16, which is 30.4, taken up to a whole number.
    expect(text).toHaveStyle({
      fontFamily: 'NotoKufiArabic-Regular',
      writingDirection: 'rtl',
      textAlign: 'auto',
      color: '#101418',
      fontSize: 16,
      lineHeight: 31,
    });
    expect(text.props.maxFontSizeMultiplier).toBe(2);
  });

  // An undefined weight leaves the variant's own, such as extra bold for display, while a given
  // weight replaces only the family. The Arabic line heights follow the same 1.9 ratio: 28 gives
  // 53.2 and so 54, 13 gives 24.7 and so 25.
  it.each([
    ['en', 'display', undefined, { fontSize: 28, lineHeight: 36, fontFamily: 'Sora-ExtraBold' }],
    ['ar', 'display', undefined, { fontSize: 28, lineHeight: 54, fontFamily: 'NotoKufiArabic-ExtraBold' }],
    ['en', 'subtitle', undefined, { fontSize: 17, lineHeight: 24, fontFamily: 'Sora-Bold' }],
    ['ar', 'caption', undefined, { fontSize: 13, lineHeight: 25, fontFamily: 'NotoKufiArabic-Regular' }],
    ['en', 'callout', 'bold', { fontSize: 15, lineHeight: 22, fontFamily: 'Sora-Bold' }],
    ['ar', 'label', 'bold', { fontSize: 12, lineHeight: 23, fontFamily: 'NotoKufiArabic-Bold' }],
  ] as const)('in %s, the %s variant (weight given: %s) draws %j', (locale: Locale, variant, weight, look) => {
    act(() => useLocaleStore.getState().setLocale(locale));
    render(
      <AppText variant={variant} weight={weight}>
        Hi
      </AppText>,
    );
    expect(screen.getByText('Hi')).toHaveStyle(look);
  });

  it('gives every variant of the scale Arabic lines of at least 1.9 times its size, so marks above letters are not cut', () => {
    // Gathers the variants that are too tight, so a failure names them. English needs only a line
    // as tall as its size.
    const short = Object.entries(textVariants).filter(([, look]) => look.lineHeight.ar < look.size * 1.9 || look.lineHeight.en < look.size);
    expect(short).toEqual([]);
  });

  it.each([
    ['ar', 'semibold', 'NotoKufiArabic-SemiBold'],
    ['ar', 'extrabold', 'NotoKufiArabic-ExtraBold'],
    ['en', 'bold', 'Sora-Bold'],
    ['en', 'regular', 'Sora-Regular'],
  ] as const)('in %s with weight %s uses %s', (locale: Locale, weight, family) => {
    act(() => useLocaleStore.getState().setLocale(locale));
    render(<AppText weight={weight}>Hi</AppText>);
    expect(screen.getByText('Hi')).toHaveStyle({ fontFamily: family });
  });

  it('follows a change of language in place, without remounting its content', () => {
    let mounts = 0;
    function Inner() {
      // With no dependencies the effect runs once per mount, so a remount caused by the language
      // switch would bring the count to 2.
      useEffect(() => {
        mounts += 1;
      }, []);
      return <Text>inner</Text>;
    }
    render(
      <AppText testID="t" weight="bold">
        Title <Inner />
      </AppText>,
    );
    expect(screen.getByTestId('t')).toHaveStyle({ fontFamily: 'NotoKufiArabic-Bold', writingDirection: 'rtl' });

    // Switching there and back covers both directions on the same mounted text.
    act(() => useLocaleStore.getState().setLocale('en'));
    expect(screen.getByTestId('t')).toHaveStyle({ fontFamily: 'Sora-Bold', writingDirection: 'ltr' });
    act(() => useLocaleStore.getState().setLocale('ar'));
    expect(screen.getByTestId('t')).toHaveStyle({ fontFamily: 'NotoKufiArabic-Bold', writingDirection: 'rtl' });
    expect(mounts).toBe(1);
  });

  // The default colour does not follow the scheme, so a text on a dark surface needs its colour
  // passed in by the caller.
  it('stays ink without a colour in the dark scheme as well', () => {
    jest.mocked(useColorScheme).mockReturnValue('dark');
    render(<AppText>dark</AppText>);
    expect(screen.getByText('dark')).toHaveStyle({ color: '#101418' });
  });

  it('lets the caller override colour, family and alignment, and passes other props through', () => {
    render(
      <AppText
        color="#9AA3AE"
        variant="heading"
        numberOfLines={1}
        accessibilityRole="header"
        maxFontSizeMultiplier={1.3}
        style={{ fontFamily: 'Sora-Regular', textAlign: 'center', writingDirection: 'ltr' }}
      >
        Header
      </AppText>,
    );
    const text = screen.getByRole('header', { name: 'Header' });
    // The size of 19 still comes from the heading variant: the caller's style replaces the
    // properties it names and leaves the others.
    expect(text).toHaveStyle({
      color: '#9AA3AE',
      fontSize: 19,
      fontFamily: 'Sora-Regular',
      textAlign: 'center',
      writingDirection: 'ltr',
    });
    expect(text.props.numberOfLines).toBe(1);
    expect(text.props.maxFontSizeMultiplier).toBe(1.3);
  });

  // The caption's own size of 13 gives way to 19.76, and its line height must go too, since it was
  // chosen for the smaller letters.
  it('takes a size computed from a drawing in place of the variant, and leaves the line to the font', () => {
    render(
      <AppText variant="caption" size={19.76}>
        M
      </AppText>,
    );
    const style = StyleSheet.flatten(screen.getByText('M').props.style);
    expect(style.fontSize).toBe(19.76);
    expect(style.lineHeight).toBeUndefined();
  });
});

describe('AppText writing direction on Android', () => {
  // The words sit in an inner text, and the outer one two parents up is where a mark may stand
  // before them. The number of its children therefore tells whether a mark was added: one without,
  // two with.
  const outerOf = (text: string) => screen.getByText(text).parent!.parent!;

  // U+200F is the right-to-left mark and U+200E the left-to-right mark. Each sentence has a first
  // letter that runs against the locale. In "+20 Egypt" the sign and digits have no strong
  // direction, so the E decides and Arabic needs a mark.
  it.each([
    ['ar', 'Velmora بتفكرك بالحصة', '\u200F'],
    ['ar', '+20 Egypt', '\u200F'],
    ['en', 'فيلمورا is ready', '\u200E'],
  ] as const)('in %s, "%s" opens with the mark of the locale, read plainly', (locale: Locale, sentence, mark) => {
    act(() => useLocaleStore.getState().setLocale(locale));
    render(
      <>
        <AppText testID="line">{sentence}</AppText>
        <AppText accessibilityRole="header">{sentence}</AppText>
      </>,
    );
    // The sentence is rendered twice, once plain and once as a header, and the matches come in
    // that order.
    const [inner, headerInner] = screen.getAllByText(sentence);
    // The test id stays on the inner text, so reading its content gives the words without the
    // mark.
    expect(screen.getByTestId('line')).toBe(inner);
    expect(screen.getByTestId('line')).toHaveTextContent(sentence);
    const outer = inner.parent!.parent!;
    expect(outer.children[0]).toBe(mark);
    // A plain text gets no label of its own, a header is named by its words.
    expect(outer.props.accessibilityLabel).toBeUndefined();
    // The role belongs to the outer text, yet its name must equal the sentence exactly, with no
    // mark in it.
    expect(screen.getByRole('header', { name: sentence })).toBe(headerInner.parent!.parent!);
  });

  // Two kinds of text stay unmarked: those whose first strong letter already agrees with the
  // locale, and those with no strong letter at all. "3 حصص باقية" is of the first kind, because
  // the leading digit is passed over and the Arabic letter decides.
  it.each([
    ['ar', 'الحصة الجاية بكرة'],
    ['ar', '3 حصص باقية'],
    ['en', 'Next session tomorrow'],
    // Without a strong letter the platform lays the text out left to right,
    // which is how numbers read in Arabic too: a right-to-left mark would
    // turn "+20" into "20+".
    ['ar', '+20'],
    ['ar', '+20 100 123 4567'],
    ['ar', '١٢'],
    ['ar', '3 - 1'],
    ['ar', '\u2066+966\u2069'],
    // Signs, not letters.
    ['ar', '2 × 3'],
    ['ar', '10 ÷ 2'],
    ['en', '+20'],
  ] as const)('in %s, "%s" already runs the right way and gets no mark', (locale: Locale, sentence) => {
    act(() => useLocaleStore.getState().setLocale(locale));
    render(<AppText>{sentence}</AppText>);
    const outer = outerOf(sentence);
    expect(outer.children).toHaveLength(1);
    expect(outer.props.accessibilityLabel).toBeUndefined();
  });

  // The outer text has only a number and a space of its own, so the first strong letter is the N
  // inside the nested text. A mark appears in Arabic, which shows that nested children are read
  // too.
  it('keeps a given accessibility label and reads nested texts as one line', () => {
    render(
      <AppText accessibilityLabel="Score">
        {2} <AppText weight="bold">Nile FC</AppText>
      </AppText>,
    );
    expect(screen.getByLabelText('Score').children[0]).toBe('\u200F');
  });

  // A direction given by the caller replaces the locale's for the mark, the font and the line
  // height. English with rtl and a text that opens with "Omar" needs the right-to-left mark, while
  // a purely Arabic text needs none.
  it.each([
    ['en', 'rtl', 'تمرين بكرة', 1, undefined],
    ['en', 'rtl', 'Omar تمرين بكرة', 2, '\u200F'],
    ['ar', 'ltr', 'Training tomorrow', 1, undefined],
    ['ar', 'ltr', 'تمرين Training', 2, '\u200E'],
  ] as const)('in %s, a text given its own direction %s lays "%s" out and draws it in that script', (locale: Locale, direction, sentence, parts, mark) => {
    act(() => useLocaleStore.getState().setLocale(locale));
    render(<AppText direction={direction}>{sentence}</AppText>);
    const outer = outerOf(sentence);
    expect(outer.children).toHaveLength(parts);
    if (mark) expect(outer.children[0]).toBe(mark);
    // The line height follows the script as well: 31 for the Arabic font and 24 for the Latin one,
    // both at size 16.
    expect(screen.getByText(sentence)).toHaveStyle({
      writingDirection: direction,
      fontFamily: direction === 'rtl' ? 'NotoKufiArabic-Regular' : 'Sora-Regular',
      lineHeight: direction === 'rtl' ? 31 : 24,
    });
  });

  // A name or a number set into a sentence in an isolate does not decide the
  // sentence's direction on Android: its first-strong reading passes over what
  // an isolate holds, so the mark is decided by the first letter outside.
  it.each([
    ['ar', '\u2068محمد\u2069 · Under 12', 'rtl'],
    ['ar', '\u2068Omar\u2069 دفع ١٥٠ ج.م', 'rtl'],
    ['ar', '\u2068\u2066Omar\u2069 محمد\u2069 Under 12', 'rtl'],
    ['en', '\u2068Omar\u2069 · تحت ١٢', 'ltr'],
    ['en', '\u2068محمد\u2069 paid EGP 150', 'ltr'],
  ] as const)('in %s, "%s" runs %s: the words in isolates are passed over', (locale: Locale, sentence, direction) => {
    // The third case nests one isolate in another. Its first closing sign ends only the inner one;
    // taking it as the end of both would make محمد look like the first outside letter and hide
    // that "Under" decides.
    act(() => useLocaleStore.getState().setLocale(locale));
    render(<AppText testID="line">{sentence}</AppText>);
    expect(screen.getByTestId('line')).toHaveTextContent(sentence);
    // Asks for the direction the line ends up with instead of the mark, so cases that need no mark
    // fit the same table.
    expect(androidText(screen.getByTestId('line')).direction).toBe(direction);
  });

  // Android runs a line without a strong letter outside its isolates left to
  // right. Made of people's words ("{{name}} — {{group}}"), it must run the
  // locale's way; made of numbers and codes, it stays as it reads.
  it.each([
    ['ar', 'an English name and group', '\u2068Omar Adel\u2069 — \u2068Under 12\u2069', 'rtl'],
    ['ar', 'an Arabic name and group', '\u2068عمر عادل\u2069 — \u2068تحت ١٢\u2069', 'rtl'],
    ['ar', 'a name alone', '\u2068Omar\u2069', 'rtl'],
    ['ar', 'a phone number beside a name', '\u2066+20 100\u2069 \u2068Omar\u2069', 'rtl'],
    ['ar', 'a name with a number of its own', '\u2068\u2066U12\u2069 عمر\u2069', 'rtl'],
    ['en', 'Arabic names', '\u2068عمر عادل\u2069 — \u2068تحت ١٢\u2069', 'ltr'],
    ['en', 'an Arabic name before words', '\u2068عمر\u2069 paid EGP 150', 'ltr'],
  ] as const)('in %s, a line of %s in isolates, "%s", runs %s', (locale: Locale, _case, sentence, direction) => {
    // U+2068 opens an isolate that takes its direction from its content and is used here for
    // names, while U+2066 opens a left-to-right one for numbers and codes. One name in the line is
    // enough to make it run the locale's way, even beside a phone number.
    act(() => useLocaleStore.getState().setLocale(locale));
    render(<AppText testID="line">{sentence}</AppText>);
    expect(screen.getByTestId('line')).toHaveTextContent(sentence);
    expect(androidText(screen.getByTestId('line'), locale === 'ar' ? 'rtl' : 'ltr').direction).toBe(direction);
  });

  // The kind of isolate alone does not settle it. A code in a left-to-right isolate stays unmarked
  // even within a name's isolate, and so do bare digits in a first-strong one, because neither
  // holds a person's words.
  it.each([
    ['a phone number', '\u2066+20 100 123 4567\u2069'],
    ['a code', '\u2066AB\u2060-\u206012\u2069'],
    ['a code inside a name\u2019s isolate', '\u2068\u2066AB-12\u2069\u2069'],
    ['a number in a first-strong isolate', '\u2068١٢\u2069'],
  ])('in Arabic, %s alone still reads left to right, unmarked', (_case, line) => {
    render(<AppText testID="line">{line}</AppText>);
    expect(outerOf(line).children).toHaveLength(1);
    // The base direction passed in is right to left, and the line must still come out left to
    // right.
    expect(androidText(screen.getByTestId('line'), 'rtl').direction).toBe('ltr');
  });

  // The same Latin word needs a mark in Arabic and none in English, so a mark kept from the first
  // render would show up as a second child.
  it('follows a language switch: the mark comes and goes with the direction', () => {
    render(<AppText testID="line">Velmora</AppText>);
    expect(outerOf('Velmora').children[0]).toBe('\u200F');
    act(() => useLocaleStore.getState().setLocale('en'));
    expect(outerOf('Velmora').children).toHaveLength(1);
  });
});
