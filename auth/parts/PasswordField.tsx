import { forwardRef, useState } from 'react';
import { Pressable, type TextInput } from 'react-native';

import { EyeIcon, TextField, usePalette, type TextFieldProps } from '@/ui';

import { useAuthTexts } from '../texts';

const HIT = { top: 12, bottom: 12, left: 12, right: 12 };

/** A text field for a password, hidden until the user asks to see it. */
export const PasswordField = forwardRef<TextInput, TextFieldProps>(function PasswordField(props, ref) {
  const { t } = useAuthTexts();
  const palette = usePalette();
  const [shown, setShown] = useState(false);
  const toggleId = props.testID ? `${props.testID}-toggle` : 'password-toggle';
  return (
    <TextField
      {...props}
      ref={ref}
      ltr
      secureTextEntry={!shown}
      autoCapitalize="none"
      autoCorrect={false}
      trailing={
        <Pressable
          testID={toggleId}
          accessibilityRole="button"
          accessibilityLabel={shown ? t('password.hide') : t('password.show')}
          hitSlop={HIT}
          onPress={() => setShown((value) => !value)}
        >
          <EyeIcon color={palette.textMuted} crossed={!shown} />
        </Pressable>
      }
    />
  );
});
