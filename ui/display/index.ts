export { Notice, type NoticeProps } from './Notice';
export { Pill, type PillProps } from './Pill';
export { PillButton, type PillButtonProps } from './PillButton';
export { type PillTone } from './pillTone';
export { Card, type CardProps, type CardTone } from './Card';
export { ProgressBar, type ProgressBarProps } from './ProgressBar';
export { Avatar, type AvatarProps } from './Avatar';
export { AcademyLogo, academyInitials, type AcademyLogoProps } from './AcademyLogo';
export { AcademyChip, type AcademyChipProps } from './AcademyChip';
