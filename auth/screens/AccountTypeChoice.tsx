/*
 * Draws one card per account type and hands the pressed type to the parent at once. There is no
 * confirm step and no state here, so showing the form, or these cards again, is up to the parent.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, ChevronIcon, InvitePlayerIcon, PersonIcon, radius, spacing, usePalette } from '@/ui';

import { useAuthTexts } from '../texts';

export type AccountType = 'personal' | 'guardian';

/**
 * The order here is the order on screen. "as const" keeps the types and text keys as literals, so
 * onChoose gets an exact AccountType and t gets known keys. A new type has to be added to
 * AccountType as well.
 */
const CHOICES = [
  { type: 'personal', Icon: PersonIcon, title: 'account.type.personal', hint: 'account.type.personalHint' },
  { type: 'guardian', Icon: InvitePlayerIcon, title: 'account.type.guardian', hint: 'account.type.guardianHint' },
] as const;

/** Two cards: an account for oneself, or a parent account. */
export function AccountTypeChoice({ onChoose }: { onChoose(type: AccountType): void }) {
  const { t } = useAuthTexts();
  const palette = usePalette();
  // Neither card is ever marked as selected, because a press reports the choice immediately; the
  // coloured border and fill last only while a finger is down.
  return (
    <View accessibilityRole="radiogroup" style={styles.group}>
      {CHOICES.map(({ type, Icon, title, hint }) => (
        <Pressable
          key={type}
          testID={`account-type-${type}`}
          accessibilityRole="radio"
          accessibilityState={{ selected: false }}
          accessibilityLabel={t(title)}
          onPress={() => onChoose(type)}
          style={({ pressed }) => [
            styles.card,
            { borderColor: pressed ? palette.primary : palette.border, backgroundColor: pressed ? palette.softFill : palette.surface },
          ]}
        >
          <View style={[styles.circle, { backgroundColor: palette.softFill }]}>
            <Icon color={palette.primary} size={30} />
          </View>
          <View style={styles.grow}>
            <AppText variant="subtitle" color={palette.text}>
              {t(title)}
            </AppText>
            <AppText variant="caption" color={palette.textMuted}>
              {t(hint)}
            </AppText>
          </View>
          <ChevronIcon color={palette.textMuted} size={16} direction="forward" />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The radius of the circle is half its side, 26 of 52, which makes it round; change them together.
 */
const styles = StyleSheet.create({
  group: { gap: spacing.md },
  card: { minHeight: 104, flexDirection: 'row', alignItems: 'center', gap: spacing.md, borderWidth: 1.5, borderRadius: radius.card, padding: spacing.lg },
  circle: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1, gap: spacing.xs },
});
