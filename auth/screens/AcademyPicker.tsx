/*
 * Lists the academies or accounts a sign-in could continue with and reports the one pressed.
 * Whether the options stand for several accounts is decided once for the whole list, and that
 * decides the banner, the titles and the pictures. The component keeps no choice of its own: the
 * parent receives the ids through onPick and sets busy to lock the rows.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useLocaleStore } from '@/core/i18n';
import { AppText, Avatar, ChevronIcon, radius, spacing, usePalette } from '@/ui';

import { academyName, severalAccounts } from '../academyNames';
import type { AcademyOption } from '../errors';
import { roleLabel } from '../membership/academyLabels';
import { InfoBanner } from '../parts/InfoBanner';
import { useAuthTexts } from '../texts';

export interface AcademyPickerProps {
  academies: readonly AcademyOption[];
  /**
   * Locks and dims all rows at once, so a second choice can't be made while the first is being
   * handled.
   */
  busy: boolean;
  /**
   * The accountId is undefined when the option carries no account.
   */
  onPick(academyId: string, accountId?: string): void;
}

const DETAIL_SEPARATOR = ' \u00B7 ';

/** The sign-in choices the server asked for: one row per academy, or per account. */
export function AcademyPicker({ academies, busy, onPick }: AcademyPickerProps) {
  const { t } = useAuthTexts();
  const palette = usePalette();
  const locale = useLocaleStore((state) => state.locale);
  const several = severalAccounts(academies);

  return (
    <View style={styles.list} testID="academy-picker">
      <InfoBanner message={t(several ? 'login.pickAccount' : 'login.pickAcademy')} />
      {academies.map((option, index) => {
        const n = index + 1;
        // An empty name counts as missing because of ||, so the first option without one is
        // numbered 1, not 0.
        const academy = academyName(option, locale) || t('login.academyN', { n });
        // With several accounts the person's name leads and the academy moves to the detail line.
        const title = several ? option.account?.name || t('login.accountN', { n }) : academy;
        // Blank parts are dropped before joining. An account with an academy and no role label,
        // not suspended, shows the academy alone, without a stray dot.
        const detail = [
          several ? academy : '',
          roleLabel(option.role, t) ?? '',
          option.suspended === true ? t('login.academySuspended') : '',
        ]
          .filter((part) => part !== '')
          .join(DETAIL_SEPARATOR);
        // One academy can appear under several accounts, so the key joins both ids and the index.
        // A suspended option is labelled but stays pressable; only busy disables a row.
        return (
          <Pressable
            key={`${option.id}-${option.account?.id ?? ''}-${index}`}
            testID={`academy-choice-${index}`}
            accessibilityRole="button"
            accessibilityLabel={detail ? `${title}, ${detail}` : title}
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={() => onPick(option.id, option.account?.id)}
            style={({ pressed }) => [
              styles.row,
              { backgroundColor: palette.surface, borderColor: palette.border },
              { opacity: busy ? 0.6 : pressed ? 0.85 : 1 },
            ]}
          >
            <Avatar name={title} size={40} uri={several ? null : (option.logo ?? null)} />
            <View style={styles.texts}>
              <AppText variant="body" weight="bold" color={palette.text} numberOfLines={1}>
                {title}
              </AppText>
              {detail ? (
                <AppText variant="caption" color={palette.textMuted}>
                  {detail}
                </AppText>
              ) : null}
            </View>
            <ChevronIcon color={palette.textMuted} direction="forward" />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.button,
    borderWidth: StyleSheet.hairlineWidth,
  },
  texts: { flex: 1, gap: 2 },
});
