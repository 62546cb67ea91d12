import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { selectProfile } from '@/core/api';
import { fsi, useCommonTexts } from '@/core/i18n';
import { AppText, Avatar, Button, CheckIcon, ChevronIcon, Sheet, spacing, usePalette } from '@/ui';

import { useIdentity } from '../queries';

import type { ChildProfile } from './api';
import { useActiveProfile } from './profiles';

export interface ProfileSwitcherProps {
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

interface RowProps {
  label: string;
  second?: string;
  avatar: { name: string; uri: string | null | undefined };
  selected: boolean;
  onPress: () => void;
  testID: string;
}

function ProfileRow({ label, second, avatar, selected, onPress, testID }: RowProps) {
  const palette = usePalette();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={second ? `${label}, ${second}` : label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.row, selected ? { backgroundColor: palette.softFill } : null]}
    >
      <Avatar name={avatar.name} uri={avatar.uri} size={36} />
      <View style={styles.rowText}>
        <AppText variant="body" weight="bold" color={palette.text} numberOfLines={1}>
          {label}
        </AppText>
        {second ? (
          <AppText variant="caption" color={palette.textMuted}>
            {second}
          </AppText>
        ) : null}
      </View>
      {selected ? <CheckIcon color={palette.primary} size={20} /> : null}
    </Pressable>
  );
}

/** The chip that says whose profile the app acts for, and the sheet to change it. */
export function ProfileSwitcher({ testID = 'profile-switcher', style }: ProfileSwitcherProps) {
  const { t } = useCommonTexts();
  const palette = usePalette();
  const router = useRouter();
  const { data: identity } = useIdentity();
  const { child, enrolled } = useActiveProfile();
  const [open, setOpen] = useState(false);
  if (enrolled.length === 0) return null;

  const ownName = identity?.name ?? '';
  const shownName = child ? child.name : t('profiles.me');
  const choose = (profile: ChildProfile | null) => {
    setOpen(false);
    selectProfile(profile ? profile.id : null);
  };

  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={t('profiles.label', { name: fsi(shownName) })}
        accessibilityHint={t('profiles.hint')}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen(true)}
        style={({ pressed }) => [
          styles.chip,
          child
            ? { backgroundColor: palette.softFill, borderColor: palette.primary }
            : { backgroundColor: palette.surface, borderColor: palette.border },
          { opacity: pressed ? 0.8 : 1 },
          style,
        ]}
      >
        <Avatar name={child ? child.name : ownName} uri={child ? child.avatar : identity?.avatar} size={26} />
        <AppText testID={`${testID}-name`} variant="caption" weight="bold" color={palette.text} numberOfLines={1}>
          {shownName}
        </AppText>
        <ChevronIcon color={palette.textMuted} size={12} direction="down" />
      </Pressable>
      <Sheet testID={`${testID}-sheet`} visible={open} onClose={() => setOpen(false)} title={t('profiles.title')}>
        <ProfileRow
          testID={`${testID}-option-me`}
          label={ownName ? t('profiles.meNamed', { name: fsi(ownName) }) : t('profiles.me')}
          avatar={{ name: ownName, uri: identity?.avatar }}
          selected={child === null}
          onPress={() => choose(null)}
        />
        {enrolled.map((item) => (
          <ProfileRow
            key={item.id}
            testID={`${testID}-option-${item.id}`}
            label={item.name}
            second={t('profiles.child')}
            avatar={{ name: item.name, uri: item.avatar }}
            selected={child?.id === item.id}
            onPress={() => choose(item)}
          />
        ))}
        <Button
          variant="link"
          testID={`${testID}-manage`}
          label={t('profiles.manage')}
          onPress={() => {
            setOpen(false);
            router.push('/(trainee)/children');
          }}
        />
      </Sheet>
    </>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    alignSelf: 'flex-start',
    paddingVertical: spacing.xs,
    paddingStart: spacing.xs,
    paddingEnd: spacing.md,
    borderRadius: 999,
    borderWidth: 1,
  },
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingHorizontal: spacing.md, borderRadius: 14 },
  rowText: { flex: 1 },
});
