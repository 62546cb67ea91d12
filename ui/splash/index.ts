export { AnimatedSplash, type AnimatedSplashProps } from './AnimatedSplash';
export { BrandSplash, type BrandSplashProps } from './BrandSplash';
export { ANIMATION_MS, SPLASH_SIZE } from './constants';
