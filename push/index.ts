// Push notifications: the feature's texts (the channel's name).
export { channelName, PUSH_NS, usePushTexts, type PushKey } from './texts';
