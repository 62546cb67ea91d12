import { StyleSheet, View } from 'react-native';

import { fsi } from '@/core/i18n';
import type { ChildProfile } from '@/identity';
import { AppText, Avatar, Card, Pill, PillButton, spacing, usePalette } from '@/ui';

import { useGuardianTexts } from '../texts';
import { useAgeText } from './useAgeText';

export interface ChildRowProps {
  child: ChildProfile;
  onEdit: () => void;
  onRemove: () => void;
  /** Offered only for a child not registered in this academy. */
  onEnroll?: () => void;
  enrolling?: boolean;
}

/** One child's card: who, how old, whether here, and what can be done. */
export function ChildRow({ child, onEdit, onRemove, onEnroll, enrolling = false }: ChildRowProps) {
  const { t } = useGuardianTexts();
  const palette = usePalette();
  const ageText = useAgeText()(child.age);
  const place = child.enrolled ? t('list.enrolled') : t('list.notEnrolled');
  const details = [ageText, place].filter((part) => part !== '').join(', ');

  return (
    <Card testID={`child-${child.id}`} style={styles.card}>
      <View accessible accessibilityLabel={t('list.rowLabel', { name: fsi(child.name), details })} style={styles.who}>
        <Avatar name={child.name} uri={child.avatar} size={48} />
        <View style={styles.texts}>
          <AppText variant="subtitle" weight="bold" color={palette.text} numberOfLines={1}>
            {child.name}
          </AppText>
          {ageText !== '' ? (
            <AppText variant="note" color={palette.textMuted}>
              {ageText}
            </AppText>
          ) : null}
          <Pill testID={`child-${child.id}-place`} label={place} tone={child.enrolled ? 'soft' : 'muted'} />
        </View>
      </View>
      <View style={styles.actions}>
        {!child.enrolled && onEnroll ? (
          <PillButton testID={`child-${child.id}-enroll`} label={t('list.enroll')} loading={enrolling} onPress={onEnroll} />
        ) : null}
        <PillButton testID={`child-${child.id}-edit`} label={t('list.edit')} tone="soft" onPress={onEdit} />
        <PillButton testID={`child-${child.id}-remove`} label={t('list.remove')} tone="muted" onPress={onRemove} />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.md },
  who: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  texts: { flex: 1, gap: spacing.xs },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
