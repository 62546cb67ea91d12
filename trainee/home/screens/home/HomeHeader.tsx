import { Pressable, StyleSheet, View } from 'react-native';

import { useLocaleStore } from '@/core/i18n';
import { localName, ProfileSwitcher, useAcademyBrand } from '@/identity';
import { AcademyChip, Avatar, Logo, spacing, usePalette } from '@/ui';

import { NotificationBell } from '../../NotificationBell';
import { useHomeTexts } from '../../texts';

export interface HomeHeaderProps {
  /** The signed-in person's own: the header never shows a child's. */
  userId?: string;
  name: string;
  avatar?: string | null;
  onBell(): void;
  onAvatar(): void;
  onAcademy?: () => void;
}

const HIT_SLOP = { top: 4, bottom: 4, left: 4, right: 4 };

/** The wordmark, the bell and the account; under them the academy and the profile switcher. */
export function HomeHeader({ userId, name, avatar, onBell, onAvatar, onAcademy }: HomeHeaderProps) {
  const { t } = useHomeTexts();
  const palette = usePalette();
  const locale = useLocaleStore((state) => state.locale);
  const brand = useAcademyBrand();
  return (
    <View style={styles.header}>
      <View style={styles.top}>
        <Logo testID="home-velmora-logo" variant={palette.scheme === 'dark' ? 'dark' : 'light'} height={30} />
        <View style={styles.actions}>
          <NotificationBell userId={userId} onPress={onBell} />
          <Pressable
            testID="home-avatar"
            onPress={onAvatar}
            hitSlop={HIT_SLOP}
            accessibilityRole="button"
            accessibilityLabel={t('accountLabel')}
            style={({ pressed }) => ({ opacity: pressed ? 0.8 : 1 })}
          >
            <Avatar name={name} uri={avatar} size={44} />
          </Pressable>
        </View>
      </View>
      <View style={styles.chips}>
        <AcademyChip
          name={brand ? localName(brand, locale) : ''}
          branch={brand?.branch ? localName(brand.branch, locale) : null}
          logo={brand?.logo ?? null}
          onPress={onAcademy}
        />
        <ProfileSwitcher />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { gap: spacing.md },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
});
