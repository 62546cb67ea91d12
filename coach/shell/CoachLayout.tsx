// Loaded before anything mounts: registers the event cover's upload target,
// so a cover queued in an earlier run is applied on the first upload pass
// without any events screen ever opening.
import '@/events';

import { Redirect, Stack } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useAccountUploadTargets } from '@/account';
import { homeFor, useAcademiesSync, useSession, WelcomeBackBanner } from '@/auth';
import { useUploadSync } from '@/core/upload';
import { hasPermission, PausedBanner, useIdentity, useIdentitySync } from '@/identity';
import { PushBanner, usePushDevice, usePushLinks } from '@/push';
import { BrandSplash } from '@/ui';

import { useOfflineSync } from '../scan';

// Each background part is its own component, so each restarts only on its own inputs.
function IdentitySync() {
  useIdentitySync();
  return null;
}

function AcademiesSync() {
  useAcademiesSync();
  return null;
}

function UploadSync({ owner }: { owner: string }) {
  // Before the first pass of the upload queue, so a photo queued in an
  // earlier run finds its target.
  useAccountUploadTargets();
  useUploadSync(owner);
  return null;
}

/** The attendance upload, off only once the identity is known to lack the permission. */
function OfflineSync({ owner }: { owner: string }) {
  const { data: identity } = useIdentity();
  const off = identity !== undefined && !hasPermission(identity, 'attendance.record');
  useOfflineSync(off ? null : owner);
  return null;
}

function Push({ userId }: { userId: string }) {
  usePushDevice(userId);
  usePushLinks('coach');
  return null;
}

/** The coach group: gated on the session and the role, with its background work and banners. */
export function CoachLayout() {
  const status = useSession((state) => state.status);
  const role = useSession((state) => state.role);
  const userId = useSession((state) => state.userId);
  const academyId = useSession((state) => state.academyId);

  if (status === 'unknown') return <BrandSplash />;
  if (status !== 'signedIn') return <Redirect href="/login" />;
  if (role !== 'coach') return <Redirect href={homeFor(role)} />;
  if (!userId) return <BrandSplash />;

  return (
    <View style={styles.root}>
      <IdentitySync />
      <AcademiesSync />
      {/* A new academy starts both uploads over; the rest keep running. */}
      <UploadSync key={`upload.${academyId ?? ''}`} owner={userId} />
      <OfflineSync key={`sync.${academyId ?? ''}`} owner={userId} />
      <Push key={userId} userId={userId} />
      <Stack screenOptions={{ headerShown: false }} />
      <PushBanner role="coach" />
      <WelcomeBackBanner />
      <PausedBanner />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
