import { useState } from 'react';

import { useAction } from '@/ui';

import { useCancelPayment, usePaymentError } from '../queries';

/** One card's or row's own cancel of a pending payment, with its own message. */
export function useCancel() {
  const cancel = useCancelPayment();
  const errorText = usePaymentError();
  const [message, setMessage] = useState<string | null>(null);
  const action = useAction((id: string) => cancel.mutateAsync(id), { onFailed: (failure) => setMessage(errorText(failure)) });
  return {
    running: action.running,
    message,
    run(id: string) {
      if (action.running) return;
      setMessage(null);
      void action.run(id);
    },
  };
}
