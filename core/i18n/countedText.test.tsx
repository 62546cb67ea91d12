import { act, renderHook } from '@testing-library/react-native';
import { useTranslation } from 'react-i18next';

import { COMMON_NS } from './commonTexts';
import { countedText, i18n, useLocaleStore, type Locale } from './index';
import { withAndWithoutPluralRules } from '@/test/pluralRules';

withAndWithoutPluralRules('ages', () => {
  it.each<[Locale, number, string]>([
    ['ar', 0, '٠ سنة'],
    ['ar', 1, 'سنة واحدة'],
    ['ar', 2, 'سنتين'],
    ['ar', 3, '٣ سنين'],
    ['ar', 10, '١٠ سنين'],
    ['ar', 11, '١١ سنة'],
    ['ar', 100, '١٠٠ سنة'],
    ['en', 0, '0 years'],
    ['en', 1, '1 year'],
    ['en', 2, '2 years'],
    ['en', 1250, '1,250 years'],
  ])('in %s, %d reads %j', (locale, age, expected) => {
    const t = i18n.getFixedT(locale, COMMON_NS);
    expect(countedText(t, 'age.years', age, locale)).toBe(expected);
  });
});

it('works with the lookup a screen holds', () => {
  const { result } = renderHook(() => ({
    t: useTranslation(COMMON_NS).t,
    locale: useLocaleStore((state) => state.locale),
  }));
  const read = () => countedText(result.current.t, 'age.years', 3, result.current.locale);
  expect(read()).toBe('٣ سنين');
  act(() => useLocaleStore.getState().setLocale('en'));
  expect(read()).toBe('3 years');
  act(() => useLocaleStore.getState().setLocale('ar'));
});
