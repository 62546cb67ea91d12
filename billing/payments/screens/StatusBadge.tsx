import { Pill } from '@/ui';

import { paymentStatusTone } from '../../paymentStatusTone';
import { ar, useTraineePaymentsTexts } from '../texts';

/** The words of a request's status; one the app has no text for reads as the missing key it is. */
export function useStatusText(): (status: string) => string {
  const { t } = useTraineePaymentsTexts();
  return (status) => (Object.hasOwn(ar.status, status) ? t(`status.${status as keyof typeof ar.status}`) : `status.${status}`);
}

/** The status pill of a payment request. */
export function StatusBadge({ status, testID }: { status: string; testID?: string }) {
  const statusText = useStatusText();
  return <Pill testID={testID} label={statusText(status)} tone={paymentStatusTone(status)} />;
}
