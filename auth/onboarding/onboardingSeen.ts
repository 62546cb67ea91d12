import { useEffect, useState } from 'react';

import { STORAGE_KEYS, storedItem, textCodec } from '@/core';

export const ONBOARDING_SEEN_KEY = STORAGE_KEYS.onboardingSeen;

// Only "1" is kept; anything else stored reads as nothing.
const seenMark = storedItem(ONBOARDING_SEEN_KEY, textCodec((value): value is '1' => value === '1'));

/** True only when "1" is stored; a missing value or a failed read is false. */
export async function hasSeenOnboarding(): Promise<boolean> {
  return (await seenMark.read()) === '1';
}

/** Marks the slides as seen on this phone; a failed write is ignored. */
export function markOnboardingSeen(): Promise<void> {
  return seenMark.write('1');
}

/** Undefined while reading, then whether the slides were seen; read once per mount. */
export function useOnboardingSeen(): boolean | undefined {
  const [seen, setSeen] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    let current = true;
    void hasSeenOnboarding().then((value) => {
      if (current) setSeen(value);
    });
    return () => {
      current = false;
    };
  }, []);
  return seen;
}
