import { forwardRef } from 'react';
import type { TextInput } from 'react-native';

import { TextField, type TextFieldProps } from '@/ui';

import { normalizeCode } from '../phone';

export const INVITE_CODE_MAX = 16;

export type InviteCodeInputProps = Omit<TextFieldProps, 'onChangeText'> & {
  /** Called with the code already normalised. */
  onChangeCode(code: string): void;
};

/** The invite-code field: left to right, upper case, no spaces or hyphens. */
export const InviteCodeInput = forwardRef<TextInput, InviteCodeInputProps>(function InviteCodeInput(
  { onChangeCode, testID = 'invite-code', ...props },
  ref,
) {
  return (
    <TextField
      {...props}
      ref={ref}
      testID={testID}
      ltr
      onChangeText={(text) => onChangeCode(normalizeCode(text))}
      autoCapitalize="characters"
      autoCorrect={false}
      autoComplete="off"
      maxLength={INVITE_CODE_MAX}
      returnKeyType="next"
    />
  );
});
