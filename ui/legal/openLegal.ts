import { Linking } from 'react-native';

import { WEB_HOST } from '@/core';

export const PRIVACY_POLICY_URL = `https://${WEB_HOST}/privacy-policy/`;
export const TERMS_URL = `https://${WEB_HOST}/terms/`;

/** Opens the page in the system browser; if nothing can open it, nothing is shown. */
export function openLegal(url: string): void {
  try {
    Linking.openURL(url).catch(() => undefined);
  } catch {
    // A platform that throws instead of rejecting is just as quiet.
  }
}
