// Push notifications: device registration, links, the in-app banner and the texts.
export { channelName, PUSH_NS, usePushTexts, type PushKey } from './texts';
export {
  enablePush,
  PUSH_ASKED_KEY,
  PUSH_TOKEN_KEY,
  registerThisDevice,
  usePushDevice,
  type PushRegistration,
} from './device';
export { kindOf, linkFor, templateKeyOf, topicsFor, type PushData } from './links';
export { usePushLinks } from './usePushLinks';
export { BANNER_MS, usePushBanner, type PushBannerState } from './bannerStore';
export { PushBanner, type PushBannerProps } from './PushBanner';
