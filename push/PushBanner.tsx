import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { fsi } from '@/core/i18n';
import { followProfileOf } from '@/identity';
import { AppText, BellIcon, colors, DirectedText, radius, shadowStyle, spacing, useInsets, usePalette } from '@/ui';

import { BANNER_MS, usePushBanner } from './bannerStore';
import { linkFor } from './links';
import { usePushTexts } from './texts';

const SHADOW = shadowStyle({ color: colors.ink, opacity: 0.18, radius: 12, offsetY: 6, elevation: 8 });
const CLOSE_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

export interface PushBannerProps {
  role: string | null | undefined;
}

/** A foreground FCM message, floating at the top for BANNER_MS; a tap opens its screen. */
export function PushBanner({ role }: PushBannerProps) {
  const message = usePushBanner((state) => state.message);
  const dismiss = usePushBanner((state) => state.dismiss);
  const client = useQueryClient();
  const router = useRouter();
  const palette = usePalette();
  const insets = useInsets();
  const { t } = usePushTexts();

  // A new message restarts the time.
  useEffect(() => {
    if (!message) return undefined;
    const timer = setTimeout(dismiss, BANNER_MS);
    return () => clearTimeout(timer);
  }, [message, dismiss]);

  if (!message || (!message.title && !message.body)) return null;
  const { title, body, data } = message;

  const openIt = () => {
    dismiss();
    if (role === 'trainee') followProfileOf(client, data);
    const href = linkFor(data, role);
    if (href) router.push(href);
  };

  return (
    <View pointerEvents="box-none" style={[styles.holder, { top: insets.top + spacing.sm }]}>
      <View
        testID="push-banner"
        accessibilityLiveRegion="polite"
        style={[styles.card, SHADOW, { backgroundColor: palette.surface, borderColor: palette.border }]}
      >
        <Pressable
          testID="push-banner-open"
          accessibilityRole="button"
          accessibilityLabel={t('banner', { title: fsi(title ?? ''), body: fsi(body ?? '') })}
          onPress={openIt}
          style={styles.open}
        >
          <BellIcon size={22} color={palette.primary} />
          <View style={styles.texts}>
            {/* The server's words, each in its own direction. */}
            {title ? (
              <DirectedText testID="push-banner-title" variant="callout" weight="bold" color={palette.text} numberOfLines={1}>
                {title}
              </DirectedText>
            ) : null}
            {body ? (
              <DirectedText testID="push-banner-body" variant="note" color={palette.textMuted} numberOfLines={2}>
                {body}
              </DirectedText>
            ) : null}
          </View>
        </Pressable>
        <Pressable
          testID="push-banner-close"
          accessibilityRole="button"
          accessibilityLabel={t('dismiss')}
          hitSlop={CLOSE_SLOP}
          onPress={dismiss}
          style={styles.close}
        >
          <AppText variant="title" weight="regular" color={palette.textMuted}>
            {t('close')}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { position: 'absolute', left: spacing.md, right: spacing.md },
  card: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: radius.card, padding: spacing.md, gap: spacing.sm },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  texts: { flex: 1 },
  close: { paddingHorizontal: spacing.xs },
});
