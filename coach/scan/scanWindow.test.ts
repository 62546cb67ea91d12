import { isOpen, SCAN_EARLY_MS, SCAN_LATE_MS, sessionToScan } from './scanWindow';

const NOW = Date.parse('2030-01-01T16:00:00.000Z');
const MIN = 60_000;
const at = (offset: number) => new Date(NOW + offset).toISOString();

function session(id: string, startOffset: number, length = 90 * MIN, status: 'scheduled' | 'cancelled' = 'scheduled') {
  return { id, startsAt: at(startOffset), endsAt: at(startOffset + length), status };
}

describe('isOpen', () => {
  it('opens and closes half an hour either side', () => {
    expect(SCAN_EARLY_MS).toBe(30 * MIN);
    expect(SCAN_LATE_MS).toBe(30 * MIN);
  });

  it.each([
    ['starts in exactly 30 minutes', session('a', 30 * MIN), true],
    ['starts in 30 minutes and 1 ms', session('a', 30 * MIN + 1), false],
    ['ended exactly 30 minutes ago', session('a', -120 * MIN, 90 * MIN), true],
    ['ended 30 minutes and 1 ms ago', session('a', -120 * MIN - 1, 90 * MIN), false],
    ['is running', session('a', -10 * MIN), true],
    ['is cancelled while it would be running', session('a', -10 * MIN, 90 * MIN, 'cancelled'), false],
  ])('a session that %s: %s', (_label, item, open) => {
    expect(isOpen(item, NOW)).toBe(open);
    expect(isOpen(item, new Date(NOW))).toBe(open);
  });
});

describe('sessionToScan', () => {
  it.each([
    ['none open', [session('late', 31 * MIN), session('gone', -200 * MIN)], null],
    ['nothing given', [], null],
    ['the nearer start, even ahead of a running one', [session('running', -50 * MIN), session('soon', 20 * MIN)], 'soon'],
    ['the first listed on equal distance', [session('after', 10 * MIN), session('before', -10 * MIN)], 'after'],
    ['the first listed on equal distance, either order', [session('before', -10 * MIN), session('after', 10 * MIN)], 'before'],
    ['an open one over a nearer cancelled one', [session('cancelled', 0, 90 * MIN, 'cancelled'), session('open', -25 * MIN)], 'open'],
  ])('picks %s', (_label, sessions, picked) => {
    expect(sessionToScan(sessions, NOW)?.id ?? null).toBe(picked);
  });
});
