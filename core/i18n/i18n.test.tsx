import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import { COMMON_NS } from './commonTexts';
import { i18n, registerTranslations, useLocaleStore } from './index';

const NS = 'engineTest';

afterEach(() => {
  act(() => useLocaleStore.getState().setLocale('ar'));
});

describe('translation engine', () => {
  it('is ready as soon as it is loaded, with "common" as the default namespace', () => {
    expect(i18n.isInitialized).toBe(true);
    expect(i18n.t('tabs.home')).toBe('الرئيسية');
    expect(i18n.t('tabs.home', { ns: COMMON_NS, lng: 'en' })).toBe('Home');
  });

  it('inserts values as they are, without escaping', () => {
    const value = `<b>"Ali" & 'Omar'</b>`;
    expect(i18n.t('profiles.label', { lng: 'en', name: value })).toBe(`Profile: ${value}`);
  });

  describe('missing texts', () => {
    beforeAll(() => {
      registerTranslations(NS, { ar: { onlyArabic: 'عربي بس', both: 'الاتنين' }, en: { both: 'both' } });
    });

    it.each([
      ['en', 'both', 'both'],
      ['en', 'onlyArabic', 'عربي بس'],
      ['en', 'nowhere', 'nowhere'],
      ['ar', 'nowhere.deep', 'nowhere.deep'],
    ])('in %s, %s reads %j', (lng, key, expected) => {
      expect(i18n.t(key, { ns: NS, lng })).toBe(expected);
    });

    it('a feature lookup never falls through to "common"', () => {
      expect(i18n.t('retry', { ns: NS })).toBe('retry');
      expect(i18n.t('retry', { ns: NS, lng: 'en' })).toBe('retry');
    });
  });

  it('registering twice merges deeply; the later texts win where keys meet', () => {
    registerTranslations('mergeTest', {
      ar: { title: 'أول', group: { a: 'أ', b: 'ب' } },
      en: { title: 'first', group: { a: 'A', b: 'B' } },
    });
    registerTranslations('mergeTest', {
      ar: { group: { b: 'ب٢', c: 'ج' } },
      en: { title: 'second', group: { c: 'C' } },
    });

    const read = (lng: string) =>
      ['title', 'group.a', 'group.b', 'group.c'].map((key) => i18n.t(key, { ns: 'mergeTest', lng }));
    expect(read('ar')).toEqual(['أول', 'أ', 'ب٢', 'ج']);
    expect(read('en')).toEqual(['second', 'A', 'B', 'C']);
  });

  it("ignores the engine's own plural suffixes", () => {
    registerTranslations('pluralTest', { en: { apple: 'apple', apple_other: 'apples' }, ar: {} });
    expect(i18n.t('apple', { ns: 'pluralTest', lng: 'en', count: 2 })).toBe('apple');
  });

  it('a bound lookup is drawn again in the new language', () => {
    registerTranslations('screenTest', { ar: { hello: 'أهلاً' }, en: { hello: 'Hello' } });
    function Greeting() {
      const { t } = useTranslation('screenTest');
      const common = useTranslation(COMMON_NS);
      return (
        <Text testID="greeting">
          {t('hello')} / {common.t('back')} / {t('back')}
        </Text>
      );
    }
    render(<Greeting />);
    expect(screen.getByTestId('greeting')).toHaveTextContent('أهلاً / رجوع / back');

    act(() => useLocaleStore.getState().setLocale('en'));
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello / Back / back');
  });
});
