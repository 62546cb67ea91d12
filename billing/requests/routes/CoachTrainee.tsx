import { useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';

import { useSession } from '@/auth';
import { TraineeProfileScreen } from '@/coach/rosters';

import { PAYMENTS_KEY } from '../queries';
import { RequestPaymentEntry } from '../screens/RequestPaymentEntry';
import { paramText } from './paths';

/** "/(coach)/trainee/[traineeId]": the trainee's profile, with the payment-request entry in its slot. */
export function CoachTrainee() {
  const params = useLocalSearchParams<{ traineeId?: string | string[]; groupId?: string | string[] }>();
  const traineeId = paramText(params.traineeId);
  const groupId = paramText(params.groupId);
  const owner = useSession((state) => state.userId);
  // The profile's refresh covers the entry's read too.
  const refreshKeys = useMemo(() => [[...PAYMENTS_KEY, 'pending', traineeId]], [traineeId]);
  return (
    <TraineeProfileScreen
      traineeId={traineeId}
      groupId={groupId}
      owner={owner}
      refreshKeys={refreshKeys}
      actions={(trainee) => <RequestPaymentEntry traineeId={trainee.id} traineeName={trainee.name} groupId={groupId || null} />}
    />
  );
}
