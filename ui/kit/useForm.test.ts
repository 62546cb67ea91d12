/*
 * Drives the form hook through renderHook and checks what edits, submits, clears and resets leave
 * behind. In the form that mount builds, both fields start empty and both break the rule, so a
 * field stays in error until a test edits it. State changes run inside act, and result.current is
 * the newly drawn form once act returns; calls that share one act all go through the form drawn
 * before it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useForm, type FieldErrors, type FormOptions } from './useForm';

interface Values {
  name: string;
  age: string;
}

/**
 * Only a failing field gets an entry: { name: 'Omar', age: '' } gives { age: 'errors.age' }.
 */
const check = ({ name, age }: Values): FieldErrors<Values, string> => ({
  ...(name.trim() === '' ? { name: 'errors.name' } : {}),
  ...(/^\d+$/.test(age) ? {} : { age: 'errors.age' }),
});

/**
 * The overrides are spread last, so a test can replace one option and keep the rest. The initial
 * object is new on each render, which changes nothing because the hook keeps the first one.
 */
function mount(over: Partial<FormOptions<Values, string>> = {}) {
  return renderHook(() => useForm<Values>({ initial: { name: '', age: '' }, check, ...over }));
}

describe('useForm', () => {
  it('shows no error before the first submit, then every field’s at once', () => {
    const { result } = mount();
    act(() => result.current.set({ name: 'Omar' }));
    expect(result.current).toMatchObject({ values: { name: 'Omar', age: '' }, errors: {}, submitted: false, touched: { name: true } });
    const onValid = jest.fn();
    let valid!: boolean;
    act(() => {
      valid = result.current.submit(onValid);
    });
    expect(valid).toBe(false);
    expect(onValid).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({ errors: { age: 'errors.age' }, submitted: true });
  });

  // The submit puts both fields in error, then only the name is mended. Clear drops the edited
  // field's entry without checking; check runs the rule on { name: 'Omar', age: '' } and reaches
  // the same result.
  it.each<[FormOptions<Values, string>['onEdit'], FieldErrors<Values, string>]>([
    ['keep', { name: 'errors.name', age: 'errors.age' }],
    ['clear', { age: 'errors.age' }],
    ['check', { age: 'errors.age' }],
  ])('after a submit, an edit with onEdit %s leaves %j', (onEdit, errors) => {
    const { result } = mount({ onEdit });
    act(() => void result.current.submit());
    act(() => result.current.set({ name: 'Omar' }));
    expect(result.current.errors).toEqual(errors);
  });

  it('with onEdit check, a fixed field can break again; without a submit nothing shows', () => {
    const { result } = mount({ onEdit: 'check' });
    act(() => result.current.set({ name: '' }));
    expect(result.current.errors).toEqual({});
    act(() => void result.current.submit());
    act(() => result.current.set({ age: '12' }));
    expect(result.current.errors).toEqual({ name: 'errors.name' });
    act(() => result.current.set({ name: 'Omar' }));
    expect(result.current.errors).toEqual({});
    // The age was right a moment ago, so this error can only come from running the rule again on
    // the edit; clearing could not produce it.
    act(() => result.current.set({ age: 'x' }));
    expect(result.current.errors).toEqual({ age: 'errors.age' });
  });

  it('submits the values as edited just before, drawn or not', () => {
    const { result } = mount();
    const onValid = jest.fn();
    // Nothing is drawn between these calls, so submit must read the values from the hook's ref;
    // the drawn state still holds two empty fields.
    act(() => {
      result.current.set({ name: 'Omar' });
      result.current.set({ age: '12' });
      result.current.submit(onValid);
    });
    expect(onValid).toHaveBeenCalledWith({ name: 'Omar', age: '12' });
    expect(result.current.errors).toEqual({});
  });

  it('counts a field the check names with no problem as fine', () => {
    // The name key is present but holds undefined. Submit looks at the values of the entries, so
    // counting keys would wrongly refuse this form.
    const { result } = renderHook(() => useForm<Values>({ initial: { name: '', age: '' }, check: () => ({ name: undefined }) }));
    let valid!: boolean;
    act(() => {
      valid = result.current.submit();
    });
    expect(valid).toBe(true);
  });

  it('takes back one field’s error, and fills the form afresh on reset', () => {
    const { result } = mount();
    act(() => void result.current.submit());
    act(() => result.current.clear('age'));
    expect(result.current.errors).toEqual({ name: 'errors.name' });
    act(() => result.current.set({ name: 'Omar' }));
    act(() => result.current.reset());
    expect(result.current).toMatchObject({ values: { name: '', age: '' }, errors: {}, touched: {}, submitted: false });
    act(() => result.current.reset({ name: 'Mona', age: '9' }));
    expect(result.current.values).toEqual({ name: 'Mona', age: '9' });
  });

  it('checks with the latest rule given', () => {
    const { result, rerender } = renderHook(({ required }: { required: boolean }) =>
      useForm<Values>({ initial: { name: '', age: '1' }, check: ({ name }) => (required && name === '' ? { name: 'errors.name' } : {}) }),
      { initialProps: { required: false } },
    );
    // The submit callback keeps its identity across renders; it finds the new rule through a ref
    // refreshed after each render.
    rerender({ required: true });
    act(() => void result.current.submit());
    expect(result.current.errors).toEqual({ name: 'errors.name' });
  });
});
