// Push notifications: device registration, links, the in-app banner and the texts.
export { channelName, PUSH_NS } from './texts';
export { enablePush, usePushDevice, type PushRegistration } from './device';
export { usePushLinks } from './usePushLinks';
export { usePushBanner } from './bannerStore';
export { PushBanner } from './PushBanner';
