// The UI kit's entry point: theme, components and icons.
export { colors, fontAssets, fontFor, radius, spacing, textVariants, usePalette, type Palette } from './theme';

export { AppText } from './AppText';
export { DirectedText } from './DirectedText';
export { textEnd } from './textEnd';
export { Button } from './Button';
export { DirectionRoot } from './DirectionRoot';

export {
  BagIcon,
  BallIcon,
  BellIcon,
  BottleIcon,
  CalendarIcon,
  CameraIcon,
  CardIcon,
  ChatPhoneIcon,
  CheckIcon,
  ChevronIcon,
  DoorExitIcon,
  EyeIcon,
  GlobeIcon,
  HomeIcon,
  InvitePlayerIcon,
  JerseyBadgeIcon,
  LogoutIcon,
  MedalPassIcon,
  PencilIcon,
  PersonIcon,
  QrMarkIcon,
  ReceiptIcon,
  ScanIcon,
  ShieldIcon,
  ShirtIcon,
  StadiumPinIcon,
  StopwatchIcon,
  TacticalBoardIcon,
  TrashIcon,
  TrophyEventIcon,
  WhistleIcon,
  WHATSAPP_GREEN,
  type IconProps,
} from './icons';

export { AnimatedSplash, BrandSplash } from './splash';

export { Logo } from './wordmark/Logo';
export { LegalLinks } from './legal/LegalLinks';
export { openLegal, PRIVACY_POLICY_URL, TERMS_URL } from './legal/openLegal';

export { AcademyChip, AcademyLine, AcademyLogo, Avatar, Card, Notice, Pill, PillButton, ProgressBar, type PillTone } from './display';
export { ActionSheet, Sheet, SheetBullet, type ActionSheetOption } from './sheets';
export { QueryState, useErrorMessage } from './query';
export { FieldLabel, FieldMessage, LanguageToggle, SegmentedControl, SelectField, TextField, Toggle, type TextFieldProps } from './fields';
export { ListScreen, Screen, ScreenHeader } from './screens';
export { GLASS_TAB_BAR_SPACE, GlassBottomTabBar, type TabIcon } from './tabbar';
export { shadowStyle } from './kit/shadow';
export { goBackOr } from './kit/goBackOr';
export { useAction, type Action, type ActionOptions } from './kit/useAction';
export { useForm, type FieldErrors, type Form, type FormOptions } from './kit/useForm';
export { useInsets } from './kit/useInsets';
