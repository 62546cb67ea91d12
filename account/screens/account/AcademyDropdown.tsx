import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { AcademySwitcherModel } from '@/auth';
import { AcademyLine, AcademyLogo, AppText, CheckIcon, ChevronIcon, Pill, radius, spacing, usePalette } from '@/ui';

import { useAccountTexts } from '../../texts';

export interface AcademyDropdownProps {
  academy: AcademySwitcherModel;
}

const joined = (...parts: (string | null | undefined)[]) => parts.filter((part): part is string => !!part).join(' · ');

/** The current academy, opening to the account's other academies to switch to. */
export function AcademyDropdown({ academy }: AcademyDropdownProps) {
  const { t } = useAccountTexts();
  const palette = usePalette();
  const [open, setOpen] = useState(false);
  const { current, switching } = academy;

  return (
    <View testID="academy-dropdown" style={[styles.box, { backgroundColor: palette.surface }]}>
      <Pressable
        testID="academy-dropdown-header"
        accessibilityRole="button"
        accessibilityLabel={`${t('academy.row')}, ${current.name}`}
        accessibilityHint={t('academy.title')}
        accessibilityState={{ expanded: open, disabled: switching, busy: switching }}
        disabled={switching}
        onPress={() => setOpen((value) => !value)}
        style={({ pressed }) => [styles.header, { opacity: pressed ? 0.8 : 1 }]}
      >
        <AcademyLogo name={current.name} uri={current.logo} size={36} />
        <View style={styles.grow}>
          <AppText variant="caption" color={palette.textMuted}>
            {t('academy.row')}
          </AppText>
          <AppText variant="body" weight="bold" color={palette.text} numberOfLines={1}>
            {current.name}
          </AppText>
        </View>
        {switching ? (
          <ActivityIndicator testID="academy-switching" color={palette.textMuted} />
        ) : (
          <ChevronIcon color={palette.textMuted} size={16} direction={open ? 'up' : 'down'} />
        )}
      </Pressable>

      {open ? (
        <View testID="academy-options" style={[styles.list, { borderTopColor: palette.border }]}>
          <AppText variant="caption" color={palette.textMuted}>
            {t('academy.choose')}
          </AppText>
          <Option
            testID="academy-option-current"
            name={current.name}
            logo={current.logo}
            detail={joined(current.role)}
            selected
            onPress={() => setOpen(false)}
            pill={t('academy.current')}
          />
          {academy.others.map((other) => (
            <Option
              key={other.id}
              testID={`academy-option-${other.id}`}
              name={other.name}
              logo={other.logo}
              detail={joined(other.role, other.suspended ? t('academy.suspendedTag') : null)}
              dimmed={other.suspended}
              onPress={() => {
                setOpen(false);
                academy.onPick(other.id);
              }}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

interface OptionProps {
  testID: string;
  name: string;
  logo: string | null;
  detail: string;
  selected?: boolean;
  dimmed?: boolean;
  pill?: string;
  onPress: () => void;
}

function Option({ testID, name, logo, detail, selected = false, dimmed = false, pill, onPress }: OptionProps) {
  const palette = usePalette();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={detail ? `${name}, ${detail}` : name}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={({ pressed }) => [
        styles.option,
        selected && { backgroundColor: palette.softFill },
        { opacity: dimmed ? 0.6 : pressed ? 0.8 : 1 },
      ]}
    >
      <AcademyLine name={name} logo={logo} detail={detail} size={32} variant="note" />
      {pill ? <Pill label={pill} tone="soft" /> : null}
      {selected ? <CheckIcon color={palette.primary} size={18} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: radius.card, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.lg },
  list: { borderTopWidth: StyleSheet.hairlineWidth, padding: spacing.md, gap: spacing.sm },
  option: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.sm, borderRadius: 14, minHeight: 52 },
  grow: { flex: 1 },
});
