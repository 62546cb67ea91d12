/*
 * Exercises the code field through a small stateful caller, so each change goes out through
 * `onChange` and comes back as `value`. Pasted text passes the same length cut a native field
 * would apply, which makes a `maxLength` shorter than the pasted text fail these tests. The drawn
 * boxes and the `onComplete` calls are then checked against the digits expected.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { OtpInput } from './OtpInput';

/** The code field as a screen holds it: the value lives with the caller. */
function Field({ onComplete, initial = '' }: { onComplete: (code: string) => void; initial?: string }) {
  const [code, setCode] = useState(initial);
  return <OtpInput label="Verification code" value={code} onChange={setCode} onComplete={onComplete} />;
}

/** What the phone hands the field: the native length limit, if any, cuts the text first. */
function paste(input: ReactTestInstance, text: string) {
  const limit = input.props.maxLength as number | undefined;
  fireEvent.changeText(input, limit === undefined ? text : text.slice(0, limit));
}

/**
 * Empty boxes hold '' and don't match, so the list is just the digits entered so far. `\d` matches
 * ASCII digits only, so an Arabic digit left unconverted would be missing here.
 */
const boxes = () => screen.getAllByText(/^\d$/).map((box) => box.props.children as string);

describe('OtpInput', () => {
  it.each([
    ['with a space', '123 456'],
    ['with a hyphen', '123-456'],
    ['in Arabic-Indic digits with a space', '١٢٣ ٤٥٦'],
    ['in Eastern Arabic-Indic digits with a hyphen', '۱۲۳-۴۵۶'],
    ['inside the text of the message', 'Your Velmora code: 123 456'],
  ])('takes a code pasted %s whole and completes with its six digits', (_name, pasted) => {
    const onComplete = jest.fn();
    render(<Field onComplete={onComplete} />);
    paste(screen.getByLabelText('Verification code'), pasted);
    expect(onComplete).toHaveBeenCalledWith('123456');
    expect(boxes()).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  it('keeps a short paste without completing, and completes once when the sixth digit comes', () => {
    const onComplete = jest.fn();
    render(<Field onComplete={onComplete} />);
    const input = screen.getByLabelText('Verification code');
    paste(input, '12 34');
    expect(boxes()).toEqual(['1', '2', '3', '4']);
    expect(onComplete).not.toHaveBeenCalled();
    // Five digits, then six: '1234 5' becomes 12345 and completes nothing, '1234 56' becomes
    // 123456 and does.
    paste(input, '1234 5');
    paste(input, '1234 56');
    expect(onComplete).toHaveBeenCalledTimes(1);
    // A seventh digit changes nothing and completes nothing again.
    paste(input, '1234567');
    expect(boxes()).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });
});
