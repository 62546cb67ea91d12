import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { deferred, type Deferred } from '@/test/deferred';

import { Button } from '../Button';

import { useAction, type ActionOptions } from './useAction';

/** A work whose every call waits for the test to settle it. */
function pendingWork<T>() {
  const calls: { args: unknown[]; answer: Deferred<T> }[] = [];
  const work = jest.fn((...args: unknown[]) => {
    const answer = deferred<T>();
    calls.push({ args, answer });
    return answer.promise;
  });
  return { work, calls };
}

function mount<T>(options: ActionOptions<[string], T> = {}) {
  const { work, calls } = pendingWork<T>();
  const hook = renderHook(() => useAction((password: string) => work(password), options));
  return { ...hook, work, calls };
}

describe('useAction', () => {
  it('runs once for two presses that land before the redraw', async () => {
    const { work, calls } = pendingWork<void>();
    function Form() {
      const save = useAction(() => work());
      return <Button testID="save" label="Save" loading={save.running} onPress={() => void save.run()} />;
    }
    render(<Form />);
    act(() => {
      fireEvent.press(screen.getByTestId('save'));
      fireEvent.press(screen.getByTestId('save'));
    });
    expect(work).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('save').props.accessibilityState).toMatchObject({ busy: true });
    await act(async () => calls[0]!.answer.resolve());
    expect(screen.getByTestId('save').props.accessibilityState).toMatchObject({ busy: false });
  });

  it('draws the run, then its result, and hands the result and arguments to onDone only', async () => {
    const onDone = jest.fn();
    const onFailed = jest.fn();
    const { result, calls } = mount<{ id: string }>({ onDone, onFailed });
    let started!: Promise<boolean>;
    act(() => {
      started = result.current.run('secret-pw');
    });
    expect(result.current).toMatchObject({ running: true, done: false, error: null });
    await act(async () => calls[0]!.answer.resolve({ id: 'a1' }));
    await expect(started).resolves.toBe(true);
    expect(result.current).toMatchObject({ running: false, done: true, result: { id: 'a1' }, error: null });
    expect(onDone).toHaveBeenCalledWith({ id: 'a1' }, 'secret-pw');
    expect(onFailed).not.toHaveBeenCalled();
    // The typed password went to the work and the callback, and nowhere else.
    expect(JSON.stringify(result.current)).not.toContain('secret-pw');
  });

  it('keeps the failure until the next run starts', async () => {
    const onFailed = jest.fn();
    const { result, calls } = mount({ onFailed });
    let started!: Promise<boolean>;
    act(() => {
      started = result.current.run('pw');
    });
    const refusal = new Error('refused');
    await act(async () => calls[0]!.answer.reject(refusal));
    await expect(started).resolves.toBe(false);
    expect(result.current).toMatchObject({ running: false, done: false, error: refusal });
    expect(onFailed).toHaveBeenCalledWith(refusal, 'pw');
    act(() => void result.current.run('pw'));
    expect(result.current).toMatchObject({ running: true, error: null });
  });

  it('counts a thrown nothing as a failure', async () => {
    const { result, calls } = mount();
    act(() => void result.current.run('pw'));
    await act(async () => calls[0]!.answer.reject(null));
    expect(result.current.error).toBeInstanceOf(Error);
  });

  it('after a reset, opens at once and lets the run under way finish unseen', async () => {
    const onDone = jest.fn();
    const { result, calls } = mount<string>({ onDone });
    act(() => void result.current.run('first'));
    act(() => result.current.reset());
    expect(result.current.running).toBe(false);
    act(() => void result.current.run('second'));
    await act(async () => calls[0]!.answer.resolve('late'));
    expect(result.current).toMatchObject({ running: true, done: false });
    expect(onDone).not.toHaveBeenCalled();
    await act(async () => calls[1]!.answer.resolve('mine'));
    expect(result.current).toMatchObject({ done: true, result: 'mine' });
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(onDone).toHaveBeenCalledWith('mine', 'second');
  });

  it.each([
    ['succeeds', (answer: Deferred<string>) => answer.resolve('ok')],
    ['fails', (answer: Deferred<string>) => answer.reject(new Error('no'))],
  ])('tells nobody when a run %s after the screen has gone', async (_name, settle) => {
    const onDone = jest.fn();
    const onFailed = jest.fn();
    const { result, calls, unmount } = mount<string>({ onDone, onFailed });
    act(() => void result.current.run('pw'));
    unmount();
    await act(async () => settle(calls[0]!.answer));
    expect(onDone).not.toHaveBeenCalled();
    expect(onFailed).not.toHaveBeenCalled();
  });

  it('with once, stays closed after a success until reset, but not after a failure', async () => {
    const { result, calls, work } = mount({ once: true });
    act(() => void result.current.run('pw'));
    await act(async () => calls[0]!.answer.reject(new Error('no')));
    act(() => void result.current.run('pw'));
    await act(async () => calls[1]!.answer.resolve(undefined));
    let again!: Promise<boolean>;
    act(() => {
      again = result.current.run('pw');
    });
    await expect(again).resolves.toBe(false);
    expect(work).toHaveBeenCalledTimes(2);
    act(() => result.current.reset());
    act(() => void result.current.run('pw'));
    expect(work).toHaveBeenCalledTimes(3);
  });

  it('runs the latest work and callbacks given', async () => {
    const first = jest.fn(async () => 'first');
    const second = jest.fn(async () => 'second');
    const onDone = jest.fn();
    const { result, rerender } = renderHook(({ work }: { work: () => Promise<string> }) => useAction(work, { onDone }), {
      initialProps: { work: first },
    });
    rerender({ work: second });
    await act(async () => void (await result.current.run()));
    expect(first).not.toHaveBeenCalled();
    expect(onDone).toHaveBeenCalledWith('second');
  });
});
