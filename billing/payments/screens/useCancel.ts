import { useAction } from '@/ui';

import { useCancelPayment, usePaymentError } from '../queries';

/** One card's or row's own cancel of a pending payment, with its own message. */
export function useCancel() {
  const cancel = useCancelPayment();
  const errorText = usePaymentError();
  const action = useAction((id: string) => cancel.mutateAsync(id));
  return {
    running: action.running,
    // The last cancel's failure; a new cancel clears it.
    message: action.error ? errorText(action.error) : null,
    run(id: string) {
      if (action.running) return;
      void action.run(id);
    },
  };
}
