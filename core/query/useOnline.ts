import { useEffect, useState } from 'react';

import { watchOnline } from './onlineState';

/** The phone's online state for a screen: true until the network says otherwise. */
export function useOnline(): boolean {
  const [online, setOnline] = useState(true);
  useEffect(() => watchOnline(setOnline), []);
  return online;
}
