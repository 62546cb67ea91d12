import { useLocaleStore } from '@/core/i18n';

import { channelName } from './texts';

describe('the channel name', () => {
  it.each([
    ['ar', 'تحديثات الأكاديمية'],
    ['en', 'Academy updates'],
  ] as const)('in %s is %s', (locale, name) => {
    useLocaleStore.getState().setLocale(locale);
    expect(channelName()).toBe(name);
  });
});
