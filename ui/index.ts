// The UI kit's entry point: theme, components and icons.
export * from './theme';

export { AppText, type AppTextProps } from './AppText';
export { Button, type ButtonProps, type ButtonVariant } from './Button';
export { DirectionRoot } from './DirectionRoot';

export * from './icons';

export { AnimatedSplash, ANIMATION_MS, BrandSplash, SPLASH_SIZE, type AnimatedSplashProps, type BrandSplashProps } from './splash';

export { Logo, type LogoProps } from './wordmark/Logo';
export { WORDMARK_DARK, WORDMARK_LIGHT } from './wordmark/drawings';
export { withRegisteredFont } from './wordmark/withRegisteredFont';
export { LegalLinks } from './legal/LegalLinks';
export { openLegal, PRIVACY_POLICY_URL, TERMS_URL } from './legal/openLegal';

export * from './display';
export * from './sheets';
export * from './query';
export * from './fields';
export * from './screens';
export * from './tabbar';
export { shadowStyle, type ShadowSpec } from './kit/shadow';
export { useAction, type Action, type ActionOptions } from './kit/useAction';
export { useForm, type FieldErrors, type Form, type FormOptions } from './kit/useForm';
export { useInsets } from './kit/useInsets';
