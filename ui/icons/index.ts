// The module's order is the set's order.
export { HomeIcon, StopwatchIcon, BagIcon, PersonIcon, ScanIcon } from './tabIcons';
export {
  WhistleIcon,
  JerseyBadgeIcon,
  MedalPassIcon,
  InvitePlayerIcon,
  TrophyEventIcon,
  TacticalBoardIcon,
  StadiumPinIcon,
  QrMarkIcon,
} from './footballIcons';
export { CalendarIcon } from './tabIcons';
export {
  EyeIcon,
  ChevronIcon,
  BellIcon,
  CardIcon,
  CheckIcon,
  CameraIcon,
  PencilIcon,
  GlobeIcon,
  TrashIcon,
  LogoutIcon,
  DoorExitIcon,
  ShieldIcon,
  SwapIcon,
} from './interfaceIcons';
export { ShirtIcon, BallIcon, BottleIcon } from './shopIcons';
export { ReceiptIcon, ChatPhoneIcon } from './interfaceIcons';
export type { ChevronDirection } from './interfaceIcons';
export type { IconProps } from './IconFrame';

/** WhatsApp's own green, for the chat icon on the open-again button. */
export const WHATSAPP_GREEN = '#25D366';
