/*
 * Checks how a failure becomes a text, how a feature missing from the plan is recognised, and
 * which view a query shows as a result. The helpers build the failures in the shapes the code must
 * tell apart: a server answer, a request without an answer, the app's own ApiError and a plain
 * record with a code. The view cases show an order of precedence: loading, then the plan panel,
 * then the error view, then the children. Arabic is restored after each test, so a test that sets
 * no language expects Arabic texts.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';
import { Text } from 'react-native';

import { ApiError } from '@/core/api';
import { useLocaleStore } from '@/core/i18n';

import { isNotInPlan } from './errorCode';
import { QueryState } from './QueryState';
import { useErrorMessage } from './useErrorMessage';

afterEach(() => {
  act(() => useLocaleStore.getState().setLocale('ar'));
});

/**
 * The fifth argument is the response, and its presence makes this a server answer: the status and
 * the body with the error code are read from there.
 */
function serverFailure(status: number, body: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('failed', 'ERR_BAD_RESPONSE', config, {}, { status, statusText: '', headers: {}, config, data: body });
}

/**
 * A request is given but no response, which is what marks the server as unreached.
 */
const noResponse = () => new AxiosError('Network Error', 'ERR_NETWORK', { headers: new AxiosHeaders() }, {});
const notInPlan = () => serverFailure(403, { error: { code: 'FEATURE_NOT_IN_PLAN', message: 'no' } });

/**
 * The hook returns a function that turns a failure into text, so it is rendered anew for each call
 * and uses the language set before that.
 */
function messageOf(failure: unknown): string {
  const { result } = renderHook(() => useErrorMessage());
  return result.current(failure);
}

describe('useErrorMessage', () => {
  beforeEach(() => act(() => useLocaleStore.getState().setLocale('en')));

  // A known code selects its text whether it comes in a plain record, an ApiError or a server
  // body. A code without a general text, a code that is not a string, a body without a code, and
  // values that are not errors, null included, all give the fallback.
  it.each<[string, unknown, string]>([
    ['a plain RATE_LIMITED record', { code: 'RATE_LIMITED' }, 'Too many requests. Wait a minute and try again.'],
    ['a feature code', { code: 'NOT_A_MEMBER' }, 'Something went wrong. Please try again.'],
    ['a numeric code', { code: 42 }, 'Something went wrong. Please try again.'],
    ['a thrown text', 'boom', 'Something went wrong. Please try again.'],
    ['another error', new TypeError('x'), 'Something went wrong. Please try again.'],
    ['null', null, 'Something went wrong. Please try again.'],
    ['no response', noResponse(), "Can't reach Velmora. Check your connection and try again."],
    ['a bare 500', serverFailure(500, ''), 'Something went wrong. Please try again.'],
    ['a server PERMISSION_DENIED', serverFailure(403, { error: { code: 'PERMISSION_DENIED', message: '' } }), "You don't have permission for this anymore. Ask your branch manager."],
    ['an ApiError of the app', new ApiError(0, 'ACADEMY_PAUSED', 'paused'), "This isn't available right now. Please contact your academy's administration."],
    ['a plain PROFILE_NOT_ALLOWED', { code: 'PROFILE_NOT_ALLOWED' }, "This child's profile isn't available here anymore. You're back on your own profile."],
  ])('%s gives its text', (_name, failure, text) => {
    expect(messageOf(failure)).toBe(text);
  });

  it('speaks Arabic in Arabic', () => {
    act(() => useLocaleStore.getState().setLocale('ar'));
    expect(messageOf(noResponse())).toBe('مش قادرين نوصل لفيلمورا. اتأكد من الإنترنت وجرّب تاني.');
  });
});

describe('isNotInPlan', () => {
  // Only a server answer or an ApiError counts. The plain record carries the same code and is
  // still refused, so the code alone is not enough.
  it.each<[string, unknown, boolean]>([
    ['a server answer with the code', notInPlan(), true],
    ['an ApiError with the code', new ApiError(403, 'FEATURE_NOT_IN_PLAN', ''), true],
    ['a plain record with the code', { code: 'FEATURE_NOT_IN_PLAN' }, false],
    ['null', null, false],
    ['false', false, false],
    ['another server code', serverFailure(403, { error: { code: 'PERMISSION_DENIED', message: '' } }), false],
  ])('%s: %s', (_name, failure, expected) => {
    expect(isNotInPlan(failure)).toBe(expected);
  });
});

describe('QueryState', () => {
  const content = <Text testID="content">rows</Text>;

  it('while loading shows only the spinner, even with an error', () => {
    render(
      <QueryState loading error={noResponse()} testID="history">
        {content}
      </QueryState>,
    );
    // An error and children are both passed here, so their absence below shows that loading
    // outranks them.
    expect(screen.getByTestId('history-loading')).toHaveStyle({ paddingVertical: 32 });
    expect(screen.getByLabelText('جاري التحميل…')).toBeTruthy();
    expect(screen.queryByTestId('history-error')).toBeNull();
    expect(screen.queryByTestId('content')).toBeNull();
  });

  it('a server FEATURE_NOT_IN_PLAN shows the plan panel without retry or content', () => {
    act(() => useLocaleStore.getState().setLocale('en'));
    render(
      <QueryState error={notInPlan()} onRetry={() => {}}>
        {content}
      </QueryState>,
    );
    // Comparing by identity shows that the panel itself has the alert role, not something inside
    // it. Without a test id the prefix is query.
    expect(screen.getByTestId('query-not-in-plan')).toBe(screen.getByRole('alert'));
    expect(screen.getByText('Not available at your academy')).toBeTruthy();
    expect(screen.getByText("Your academy's Velmora plan doesn't include this. Ask the academy if you need it.")).toBeTruthy();
    // A retry handler was passed, yet no retry is offered: the plan panel ignores it.
    expect(screen.queryByTestId('query-retry')).toBeNull();
    expect(screen.queryByTestId('content')).toBeNull();
  });

  it('a plain FEATURE_NOT_IN_PLAN record shows the error view whose retry runs onRetry', () => {
    act(() => useLocaleStore.getState().setLocale('en'));
    const onRetry = jest.fn();
    // The same code in a plain record is not taken as the server's word on the plan, so the
    // ordinary error view appears, with the code's own text and a working retry.
    render(<QueryState error={{ code: 'FEATURE_NOT_IN_PLAN' }} onRetry={onRetry} testID="orders" />);
    expect(screen.getByTestId('orders-error')).toBeTruthy();
    expect(screen.getByText("This isn't part of your academy's Velmora plan.")).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('orders-retry')).toBeTruthy();
  });

  it('an error view without onRetry shows the label with nothing to press', () => {
    render(<QueryState error={noResponse()} />);
    expect(screen.getByTestId('query-retry')).toBeTruthy();
    expect(screen.getByText('جرّب تاني')).toBeTruthy();
    // The retry label is still drawn, but without a handler it must not be announced as a button.
    expect(screen.queryByRole('button')).toBeNull();
  });

  // False counts as no error, so a caller can pass an expression such as failed && error directly.
  it.each([undefined, null, false])('with error %s shows the children bare', (error) => {
    render(<QueryState error={error}>{content}</QueryState>);
    expect(screen.getByTestId('content')).toBeTruthy();
    // The root is the child's own Text, which proves that no wrapper is added that could affect
    // the layout around it.
    expect(screen.toJSON()).toMatchObject({ type: 'Text' });
  });

  it('with no children and nothing to report shows nothing', () => {
    render(<QueryState />);
    expect(screen.toJSON()).toBeNull();
  });

  it('follows a switch of language', () => {
    render(<QueryState error={noResponse()} />);
    expect(screen.getByText('مش قادرين نوصل لفيلمورا. اتأكد من الإنترنت وجرّب تاني.')).toBeTruthy();
    // The view stays mounted and is not rendered again by the test, so it must follow the store by
    // itself and work out its text when drawing.
    act(() => useLocaleStore.getState().setLocale('en'));
    expect(screen.getByText("Can't reach Velmora. Check your connection and try again.")).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
  });
});
