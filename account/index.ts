// Temporary stand-in: the account feature replaces this entry with its own.
export { AccountPrivacyScreen, type AccountPrivacyScreenProps } from './AccountPrivacyScreen';

/** Registers the account's photo upload target; safe to call on every render. */
export function useAccountUploadTargets(): void {
  // The app shell still registers the photo target; the account feature takes it over.
}
