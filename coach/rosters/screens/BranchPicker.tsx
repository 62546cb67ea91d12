import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useCommonTexts, useLocaleStore } from '@/core/i18n';
import { localName } from '@/identity';
import { AppText, SelectField, spacing, StadiumPinIcon, usePalette } from '@/ui';

import { useCoachBranches, useSelectedBranch } from '../branches';
import { useRostersTexts } from '../texts';

export interface BranchPickerProps {
  owner: string | null | undefined;
  /** On the coach home the academy chip already names a lone branch. */
  inChip?: boolean;
}

/** The branch the coach looks at: a spinner, a note, a label or a choice, by how many branches there are. */
export function BranchPicker({ owner, inChip = false }: BranchPickerProps) {
  const { branches, isPending } = useCoachBranches(owner);
  const { branchId, select } = useSelectedBranch(owner, branches);
  const locale = useLocaleStore((state) => state.locale);
  const palette = usePalette();
  const { t } = useRostersTexts();
  const common = useCommonTexts();

  if (isPending && branches.length === 0) {
    return (
      <ActivityIndicator
        testID="branch-picker-loading"
        size="small"
        color={palette.primary}
        accessibilityLabel={common.t('loading')}
        style={styles.spinner}
      />
    );
  }
  if (branches.length === 0) {
    return (
      <AppText testID="no-branch" variant="note" color={palette.textMuted}>
        {t('noBranch')}
      </AppText>
    );
  }
  if (branches.length === 1) {
    if (inChip) return null;
    return (
      <View testID="branch-line" accessible style={styles.line}>
        <StadiumPinIcon color={palette.primary} size={18} />
        <AppText variant="note" color={palette.textMuted}>
          {t('branch')}
        </AppText>
        <AppText testID="branch-line-name" variant="note" weight="bold" color={palette.text} numberOfLines={1} style={styles.name}>
          {localName(branches[0], locale)}
        </AppText>
      </View>
    );
  }
  return (
    <SelectField
      testID="branch-picker"
      label={t('branch')}
      placeholder={t('branchPick')}
      value={branchId}
      options={branches.map((branch) => ({ value: branch.id, label: localName(branch, locale) }))}
      onChange={select}
    />
  );
}

const styles = StyleSheet.create({
  spinner: { alignSelf: 'flex-start' },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  name: { flexShrink: 1 },
});
