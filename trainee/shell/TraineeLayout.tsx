import { Redirect, Stack } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { hydrateProfiles, useProfilesHydrated } from '@/core/api';
import { useUploadSync } from '@/core/upload';
import { useAccountUploadTargets } from '@/account';
import { homeFor, useAcademiesSync, useSession, WaitlistBanner, WelcomeBackBanner } from '@/auth';
import { PausedBanner, useIdentitySync, useProfileSync } from '@/identity';
import { PushBanner, usePushDevice, usePushLinks } from '@/push';
import { BrandSplash } from '@/ui';

// Each background part is its own component, so each restarts only on its own inputs.
function IdentitySync() {
  useIdentitySync();
  return null;
}

function ProfileSync() {
  useProfileSync();
  return null;
}

function AcademiesSync() {
  useAcademiesSync();
  return null;
}

function UploadSync({ userId }: { userId: string }) {
  useUploadSync(userId);
  return null;
}

function Push({ userId }: { userId: string }) {
  usePushDevice(userId);
  usePushLinks('trainee');
  return null;
}

/** The trainee group: gated on the session and the saved profile choices, with its background work and banners. */
export function TraineeLayout() {
  const status = useSession((state) => state.status);
  const role = useSession((state) => state.role);
  const userId = useSession((state) => state.userId);
  const hydrated = useProfilesHydrated();
  // Before the upload sync's first pass: a photo queued in an earlier run must find its target.
  useAccountUploadTargets();

  useEffect(() => {
    hydrateProfiles().catch(() => undefined);
  }, []);

  if (status === 'unknown') return <BrandSplash />;
  if (status !== 'signedIn') return <Redirect href="/login" />;
  if (role !== 'trainee') return <Redirect href={homeFor(role)} />;
  if (!hydrated || !userId) return <BrandSplash />;

  return (
    <View style={styles.root}>
      <IdentitySync />
      <ProfileSync />
      <AcademiesSync />
      <UploadSync userId={userId} />
      <Push key={userId} userId={userId} />
      <Stack screenOptions={{ headerShown: false }} />
      <PushBanner role="trainee" />
      <WelcomeBackBanner />
      <WaitlistBanner />
      <PausedBanner />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
