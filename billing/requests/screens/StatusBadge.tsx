import { Pill } from '@/ui';

import { paymentStatusTone } from '../../paymentStatusTone';
import { ar, useCoachPaymentsTexts } from '../texts';

/** The words of a status or a method; one the app has no text for reads as its missing key. */
export function useRequestWords() {
  const { t } = useCoachPaymentsTexts();
  return {
    status: (status: string) => (Object.hasOwn(ar.status, status) ? t(`status.${status as keyof typeof ar.status}`) : `status.${status}`),
    method: (method: string) => (Object.hasOwn(ar.method, method) ? t(`method.${method as keyof typeof ar.method}`) : `method.${method}`),
  };
}

/** A request's status as a small coloured pill. */
export function StatusBadge({ status, testID }: { status: string; testID?: string }) {
  const words = useRequestWords();
  return <Pill testID={testID} label={words.status(status)} tone={paymentStatusTone(status)} />;
}

/** How the trainee paid, as a small soft pill. */
export function MethodBadge({ method, testID }: { method: string; testID?: string }) {
  const words = useRequestWords();
  return <Pill testID={testID} label={words.method(method)} tone="soft" />;
}
