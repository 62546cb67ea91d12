import { act, renderHook } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';

import { ApiError } from '../errors';

import { failureOf, failureText, type FailureTexts } from './failureText';
import { registerTranslations } from './i18n';
import { useLocaleStore } from './localeStore';
import { useFailureText } from './useFailureText';

const NS = 'failureTextTest';
registerTranslations(NS, {
  ar: { errors: { TAKEN: 'الاسم ده مستخدم', locked: 'مقفول', size: 'أكبر من {{max}}', failed: 'مقدرناش نحفظ' } },
  en: { errors: { TAKEN: 'That name is taken', locked: 'Locked', size: 'Larger than {{max}}', failed: "Couldn't save" } },
});

type Key = 'errors.TAKEN' | 'errors.locked' | 'errors.size' | 'errors.failed';

const FEATURE: FailureTexts<Key> = {
  ns: NS,
  rule: ({ code, status }) => {
    if (status === 413) return { key: 'errors.size', values: { max: 5 } };
    return /^EVENT_[A-Z]+$/.test(code) ? 'errors.locked' : null;
  },
  codes: { TAKEN: 'errors.TAKEN' },
};
const WITH_FALLBACK = { ...FEATURE, fallback: 'errors.failed' } satisfies FailureTexts<Key>;

const api = (code: string, status = 400) => new ApiError(status, code, code);
const noAnswer = () => new AxiosError('Network Error', 'ERR_NETWORK', { headers: new AxiosHeaders() }, {});

afterEach(() => act(() => useLocaleStore.getState().setLocale('ar')));

describe('failureText', () => {
  it.each<[string, unknown, unknown]>([
    ['a code of the feature', api('TAKEN'), { ns: NS, key: 'errors.TAKEN' }],
    ['a rule on the status, before the code', api('TAKEN', 413), { ns: NS, key: 'errors.size', values: { max: 5 } }],
    ['a rule on the code’s pattern', api('EVENT_STARTED'), { ns: NS, key: 'errors.locked' }],
    ['a pattern the rule refuses', api('EVENT_X_1'), { ns: 'common', key: 'errors.generic' }],
    ['a common code', api('RATE_LIMITED', 429), { ns: 'common', key: 'errors.RATE_LIMITED' }],
    ['a gate code', api('PERMISSION_DENIED', 403), { ns: 'common', key: 'errors.PERMISSION_DENIED' }],
    ['no answer at all', noAnswer(), { ns: 'common', key: 'errors.NETWORK' }],
    ['a code nobody words', api('SOMETHING_NEW'), { ns: 'common', key: 'errors.generic' }],
  ])('without a fallback: %s', (_name, failure, text) => {
    expect(failureText(failure, FEATURE)).toEqual(text);
  });

  it.each<[string, unknown, unknown]>([
    ['a code of the feature', api('TAKEN'), { ns: NS, key: 'errors.TAKEN' }],
    ['a common code', api('NETWORK', 0), { ns: NS, key: 'errors.failed' }],
    ['anything else', new Error('boom'), { ns: NS, key: 'errors.failed' }],
  ])('with a fallback the common texts never show: %s', (_name, failure, text) => {
    expect(failureText(failure, WITH_FALLBACK)).toEqual(text);
  });

  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'])(
    'a server code %s is looked up as the table’s own entry only',
    (code) => {
      expect(failureText(api(code), FEATURE)).toEqual({ ns: 'common', key: 'errors.generic' });
      expect(failureText({ code })).toEqual({ ns: 'common', key: 'errors.generic' });
      expect(failureText(api(code), WITH_FALLBACK)).toEqual({ ns: NS, key: 'errors.failed' });
    },
  );
});

describe('failureOf', () => {
  const foreign = Object.assign(new Error('x'), { name: 'ApiError', status: 409, code: 'TAKEN', details: { a: 1 } });
  const throwing = new Proxy({}, { get: () => { throw new Error('trap'); } });

  it.each<[string, unknown, object]>([
    ['an ApiError', new ApiError(409, 'TAKEN', 'x', { a: 1 }), { code: 'TAKEN', status: 409, details: { a: 1 }, api: true }],
    ['an ApiError of another copy of the module', foreign, { code: 'TAKEN', status: 409, details: { a: 1 }, api: true }],
    ['a bare code handed over as a record', { code: 'RATE_LIMITED' }, { code: 'RATE_LIMITED', status: 0, api: false }],
    ['a record whose code is no text', { code: 42 }, { code: 'UNKNOWN', status: 0, api: false }],
    ['an error with a code of its own', Object.assign(new Error('x'), { code: 'ECONNRESET' }), { code: 'UNKNOWN', api: false }],
    ['no answer at all', noAnswer(), { code: 'NETWORK', status: 0, api: true }],
    ['a text', 'boom', { code: 'UNKNOWN', api: false }],
    ['null', null, { code: 'UNKNOWN', api: false }],
    ['a value whose fields throw', throwing, { code: 'UNKNOWN', status: 0, api: false }],
  ])('reads %s', (_name, thrown, expected) => {
    const { thrown: kept, ...read } = failureOf(thrown);
    expect(kept).toBe(thrown);
    expect(read).toMatchObject(expected);
  });
});

describe('useFailureText', () => {
  const textOf = (failure: unknown, texts?: FailureTexts<Key>) => renderHook(() => useFailureText(texts)).result.current(failure);

  it('words a failure in the feature’s namespace or the common one, in the current language', () => {
    act(() => useLocaleStore.getState().setLocale('en'));
    expect(textOf(api('TAKEN'), FEATURE)).toBe('That name is taken');
    expect(textOf(api('X', 413), FEATURE)).toBe('Larger than 5');
    expect(textOf(noAnswer(), FEATURE)).toBe("Can't reach Velmora. Check your connection and try again.");
    expect(textOf(api('X'))).toBe('Something went wrong. Please try again.');
    act(() => useLocaleStore.getState().setLocale('ar'));
    expect(textOf(api('TAKEN'), FEATURE)).toBe('الاسم ده مستخدم');
    expect(textOf(api('X'), FEATURE)).toBe('حصلت مشكلة. جرّب تاني.');
  });

  it('draws again with the new language', () => {
    act(() => useLocaleStore.getState().setLocale('en'));
    const { result } = renderHook(() => useFailureText(FEATURE));
    expect(result.current(api('TAKEN'))).toBe('That name is taken');
    act(() => useLocaleStore.getState().setLocale('ar'));
    expect(result.current(api('TAKEN'))).toBe('الاسم ده مستخدم');
  });
});
