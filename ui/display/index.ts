export { Notice, type NoticeProps } from './Notice';
export { Pill, type PillProps } from './Pill';
export { PillButton, pillButtonOpacity, type PillButtonProps } from './PillButton';
export { pillColors, type PillTone } from './pillTone';
export { Card, type CardProps, type CardTone } from './Card';
export { ProgressBar, shownProgress, type ProgressBarProps } from './ProgressBar';
export { Avatar, avatarInitial, IMAGE_FADE_MS, type AvatarProps } from './Avatar';
export { AcademyLogo, academyInitials, type AcademyLogoProps } from './AcademyLogo';
export { AcademyChip, type AcademyChipProps } from './AcademyChip';
