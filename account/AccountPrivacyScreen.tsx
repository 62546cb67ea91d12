import { Screen } from '@/ui';

export interface AccountPrivacyScreenProps {
  variant?: 'trainee' | 'coach';
  /** Gives a Firebase ID token, or nothing when the Google sign-in was closed. */
  googleReauth?: () => Promise<string | null | undefined>;
  /** Run once the server has deleted the account; the screen waits for it. */
  onAccountDeleted: () => Promise<void>;
}

/** Stand-in for the privacy and account-deletion screen. */
export function AccountPrivacyScreen(_props: AccountPrivacyScreenProps) {
  return <Screen testID="account-privacy" />;
}
