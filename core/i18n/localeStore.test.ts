import { secureStoreFake } from '@/test/fakes/secureStore';

type I18nModule = typeof import('./index') & typeof import('./locales');

const KEY = 'velmora.locale';

// A fresh engine and store for each test, as on a new start of the app.
function load(): I18nModule {
  jest.resetModules();
  return { ...require('./index'), ...require('./locales') };
}

function writes() {
  return secureStoreFake.calls().filter((call) => call.op !== 'get');
}

beforeEach(() => {
  secureStoreFake.reset();
});

describe('locale store', () => {
  it('starts in Arabic, right to left, with Arabic texts', () => {
    const { useLocaleStore, i18n } = load();
    expect(useLocaleStore.getState()).toMatchObject({ locale: 'ar', direction: 'rtl' });
    expect(i18n.language).toBe('ar');
    expect(i18n.t('retry')).toBe('جرّب تاني');
  });

  it('setLocale switches engine and store in one update and saves the choice', async () => {
    const { useLocaleStore, i18n } = load();
    const seen: { locale: string; direction: string; language: string }[] = [];
    useLocaleStore.subscribe((state) =>
      seen.push({ locale: state.locale, direction: state.direction, language: i18n.language }),
    );

    useLocaleStore.getState().setLocale('en');

    // The engine already speaks English when readers are told.
    expect(seen).toEqual([{ locale: 'en', direction: 'ltr', language: 'en' }]);
    expect(i18n.t('retry')).toBe('Try again');
    await new Promise((done) => setImmediate(done));
    expect(secureStoreFake.get(KEY)).toBe('en');
  });

  it('setLocale keeps working when the save fails', async () => {
    const { useLocaleStore } = load();
    secureStoreFake.failOn('set');
    expect(() => useLocaleStore.getState().setLocale('en')).not.toThrow();
    await new Promise((resolve) => setImmediate(resolve));
    expect(useLocaleStore.getState().locale).toBe('en');
    expect(secureStoreFake.get(KEY)).toBeUndefined();
  });
});

describe('hydrateLocale', () => {
  it('restores a stored "en" once; a second call changes and draws nothing', async () => {
    secureStoreFake.reset({ [KEY]: 'en' });
    const { useLocaleStore, hydrateLocale, i18n } = load();
    const listener = jest.fn();
    useLocaleStore.subscribe(listener);

    await hydrateLocale();
    expect(useLocaleStore.getState()).toMatchObject({ locale: 'en', direction: 'ltr' });
    expect(i18n.t('back')).toBe('Back');
    expect(listener).toHaveBeenCalledTimes(1);

    await hydrateLocale();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(writes()).toEqual([]);
  });

  it.each([
    ['nothing stored', undefined],
    ['"fr"', 'fr'],
    ['an empty text', ''],
    ['"ar"', 'ar'],
    ['a different case', 'EN'],
  ])('keeps Arabic with %s', async (_name, stored) => {
    secureStoreFake.reset(stored === undefined ? {} : { [KEY]: stored });
    const { useLocaleStore, hydrateLocale, i18n } = load();
    const listener = jest.fn();
    useLocaleStore.subscribe(listener);

    await hydrateLocale();

    expect(useLocaleStore.getState()).toMatchObject({ locale: 'ar', direction: 'rtl' });
    expect(i18n.language).toBe('ar');
    expect(listener).not.toHaveBeenCalled();
    expect(writes()).toEqual([]);
  });

  it('keeps Arabic and resolves when the read fails', async () => {
    secureStoreFake.reset({ [KEY]: 'en' });
    const { useLocaleStore, hydrateLocale } = load();
    secureStoreFake.failOn('get');
    await expect(hydrateLocale()).resolves.toBeUndefined();
    expect(useLocaleStore.getState().locale).toBe('ar');
  });

  it('compares with the state when its read completes', async () => {
    secureStoreFake.reset({ [KEY]: 'en' });
    const { useLocaleStore, hydrateLocale } = load();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    secureStoreFake.intercept(async (op) => {
      if (op === 'get') await gate;
    });

    const pending = hydrateLocale();
    useLocaleStore.getState().setLocale('en');
    const listener = jest.fn();
    useLocaleStore.subscribe(listener);
    release();
    await pending;

    expect(listener).not.toHaveBeenCalled();
  });

  it('never undoes a choice made while its read was out', async () => {
    secureStoreFake.reset({ [KEY]: 'ar' });
    const { useLocaleStore, hydrateLocale, i18n } = load();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    secureStoreFake.intercept(async (op) => {
      if (op === 'get') await gate;
    });

    const pending = hydrateLocale();
    useLocaleStore.getState().setLocale('en');
    release();
    await pending;

    expect(useLocaleStore.getState().locale).toBe('en');
    expect(i18n.language).toBe('en');
  });
});

describe('locales', () => {
  it('lists Arabic first and defaults to it', () => {
    const { locales, defaultLocale } = load();
    expect(locales).toEqual(['ar', 'en']);
    expect(defaultLocale).toBe('ar');
  });

  it.each([
    ['ar', 'rtl'],
    ['en', 'ltr'],
    ['fr', 'ltr'],
    ['', 'ltr'],
    ['AR', 'ltr'],
    ['ar-EG', 'ltr'],
  ])('directionFor(%j) is %s', (locale, direction) => {
    expect(load().directionFor(locale)).toBe(direction);
  });

  it.each([
    ['ar', true],
    ['en', true],
    ['fr', false],
    ['', false],
    ['EN', false],
    [null, false],
    [undefined, false],
    [1, false],
    [['ar'], false],
  ])('isLocale(%j) is %s', (value, expected) => {
    expect(load().isLocale(value)).toBe(expected);
  });
});
