import { StyleSheet, TextInput } from 'react-native';

import { useLocaleStore } from '@/core/i18n';
import { fontFor, textVariants, usePalette } from '@/ui';

export interface SearchFieldProps {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
}

/** A one-line search of the roster by name. */
export function SearchField({ value, onChange, placeholder }: SearchFieldProps) {
  const palette = usePalette();
  const locale = useLocaleStore((state) => state.locale);
  const direction = useLocaleStore((state) => state.direction);
  return (
    <TextInput
      testID="roster-search"
      accessibilityLabel={placeholder}
      placeholder={placeholder}
      placeholderTextColor={palette.textMuted}
      value={value}
      onChangeText={onChange}
      autoCorrect={false}
      autoCapitalize="none"
      returnKeyType="search"
      numberOfLines={1}
      style={[
        styles.input,
        {
          color: palette.text,
          backgroundColor: palette.inputBackground,
          borderColor: palette.border,
          fontFamily: fontFor(locale),
          textAlign: direction === 'rtl' ? 'right' : 'left',
          writingDirection: direction,
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  input: { minHeight: 50, borderWidth: 1, borderRadius: 14, paddingHorizontal: 16, fontSize: textVariants.body.size },
});
