import { useLocalSearchParams, useRouter } from 'expo-router';

import { PaymentSubmittedScreen } from '../screens/PaymentSubmittedScreen';
import { COACH_HOME, MY_REQUESTS_ROUTE, paramText, TRAINEE_ROUTE } from './paths';

/** "/(coach)/payment-requests/submitted": the confirmation after a request was sent. */
export function PaymentSubmitted() {
  const router = useRouter();
  const params = useLocalSearchParams<{ traineeId?: string | string[]; groupId?: string | string[] }>();
  const traineeId = paramText(params.traineeId);
  const groupId = paramText(params.groupId);
  return (
    <PaymentSubmittedScreen
      traineeId={traineeId}
      groupId={groupId}
      onMyRequests={() => router.replace(MY_REQUESTS_ROUTE)}
      // Back to the profile that opened the form when it is still below; a resubmit
      // came from a request's detail instead, so the profile takes this screen's place.
      onBackToTrainee={() => router.dismissTo({ pathname: TRAINEE_ROUTE, params: { traineeId, groupId } })}
      onHome={() => router.replace(COACH_HOME)}
    />
  );
}
