import { Redirect, Stack, useSegments } from 'expo-router';

import { BrandSplash } from '@/ui';

import { homeFor } from '../membership/homeFor';
import { useSession } from '../session';

/** Who may see the signed-out screens: signed-in users go home, except staff roles. */
export function AuthLayout() {
  const status = useSession((state) => state.status);
  const role = useSession((state) => state.role);
  const segments = useSegments();
  const onUnsupported = segments[segments.length - 1] === 'unsupported';

  if (status === 'unknown') return <BrandSplash />;
  if (status === 'signedIn' && !onUnsupported) return <Redirect href={homeFor(role)} />;
  if (status === 'signedOut' && onUnsupported) return <Redirect href="/login" />;
  return <Stack screenOptions={{ headerShown: false }} />;
}
