import type { TokenPair } from '@/core/api';

import { endFirebaseSession } from '../firebase';
import { useSession } from '../session';

/** Adopts a fresh pair, then hands the signed-in role on. */
export function useFinishSignIn(onDone: (role: string) => void): (pair: TokenPair) => Promise<void> {
  const signIn = useSession((state) => state.signIn);
  return async (pair) => {
    await signIn(pair);
    void endFirebaseSession().catch(() => undefined);
    onDone(useSession.getState().role ?? '');
  };
}
