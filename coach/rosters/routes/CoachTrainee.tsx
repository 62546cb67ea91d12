import { useLocalSearchParams } from 'expo-router';

import { useSession } from '@/auth';

import { TraineeProfileScreen } from '../screens/TraineeProfileScreen';
import { paramText } from './GroupRoster';

/**
 * "/(coach)/trainee/[traineeId]": the trainee's profile. Until the payment
 * requests come it fills no actions slot; their route takes this one over.
 */
export function CoachTrainee() {
  const { traineeId, groupId } = useLocalSearchParams<{ traineeId?: string | string[]; groupId?: string | string[] }>();
  const owner = useSession((state) => state.userId);
  return <TraineeProfileScreen traineeId={paramText(traineeId)} groupId={paramText(groupId)} owner={owner} />;
}
