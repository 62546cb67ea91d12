import { useMemo } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';

import { ltr, useLocaleStore } from '@/core/i18n';
import { AppText, CheckIcon, DirectionRoot, fontFor, radius, spacing, useInsets, usePalette } from '@/ui';

import { listCountries, type CountryOption } from '../phone';
import { useAuthTexts } from '../texts';


const BACKDROP = 'rgba(16,20,24,0.45)';

/** The countries whose name, code or dial code match the typed search. */
export function filterCountries(countries: readonly CountryOption[], search: string): CountryOption[] {
  const query = search.trim().toLowerCase();
  if (query === '') return [...countries];
  const digits = query.startsWith('+') ? query.slice(1) : query;
  return countries.filter(
    (country) =>
      country.name.toLowerCase().includes(query) ||
      country.code.toLowerCase() === query ||
      country.dialCode.replace('+', '').startsWith(digits),
  );
}

export interface CountryListProps {
  visible: boolean;
  current: string;
  search: string;
  onSearch(text: string): void;
  onPick(country: string): void;
  onClose(): void;
}

/** The searchable list of every country, sliding up over the screen. */
export function CountryList({ visible, current, search, onSearch, onPick, onClose }: CountryListProps) {
  const { t } = useAuthTexts();
  const palette = usePalette();
  const insets = useInsets();
  const { height } = useWindowDimensions();
  const locale = useLocaleStore((state) => state.locale);
  const countries = useMemo(() => listCountries(locale), [locale]);
  const shown = useMemo(() => filterCountries(countries, search), [countries, search]);

  return (
    <Modal visible={visible} transparent animationType="slide" statusBarTranslucent onRequestClose={onClose}>
      <DirectionRoot>
        <View style={styles.frame}>
          <Pressable
            testID="country-list-backdrop"
            accessibilityRole="button"
            accessibilityLabel={t('phone.selectCountry')}
            onPress={onClose}
            style={[StyleSheet.absoluteFill, { backgroundColor: BACKDROP }]}
          />
          <View
            testID="country-list"
            style={[
              styles.panel,
              { maxHeight: height * 0.75, backgroundColor: palette.background, paddingBottom: spacing.lg + insets.bottom },
            ]}
          >
            <AppText variant="subtitle" color={palette.text} accessibilityRole="header">
              {t('phone.selectCountry')}
            </AppText>
            <TextInput
              testID="country-search"
              value={search}
              onChangeText={onSearch}
              placeholder={t('phone.searchCountry')}
              accessibilityLabel={t('phone.searchCountry')}
              placeholderTextColor={palette.textMuted}
              autoCapitalize="none"
              autoCorrect={false}
              style={[styles.search, { fontFamily: fontFor(locale), color: palette.text, backgroundColor: palette.inputBackground }]}
            />
            <FlatList
              data={shown}
              keyExtractor={(country) => country.code}
              keyboardShouldPersistTaps="handled"
              initialNumToRender={30}
              renderItem={({ item }) => {
                const selected = item.code === current;
                return (
                  <Pressable
                    testID={`country-${item.code}`}
                    accessibilityRole="button"
                    accessibilityLabel={`${item.name} ${item.dialCode}`}
                    accessibilityState={{ selected }}
                    onPress={() => onPick(item.code)}
                    style={[styles.row, selected && { backgroundColor: palette.softFill }]}
                  >
                    <AppText variant="subtitle" weight="regular">{item.flag}</AppText>
                    <AppText variant="body" weight="bold" color={palette.text} style={styles.grow}>
                      {item.name}
                    </AppText>
                    <AppText variant="callout" color={palette.textMuted} style={{ fontFamily: fontFor('en') }}>
                      {ltr(item.dialCode)}
                    </AppText>
                    {selected ? <CheckIcon color={palette.primary} size={18} /> : null}
                  </Pressable>
                );
              }}
            />
          </View>
        </View>
      </DirectionRoot>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end' },
  panel: { borderTopLeftRadius: radius.card, borderTopRightRadius: radius.card, padding: spacing.lg, gap: spacing.md },
  search: { minHeight: 48, borderRadius: radius.button, paddingHorizontal: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.md, paddingHorizontal: spacing.sm, borderRadius: radius.button },
  grow: { flex: 1 },
});
