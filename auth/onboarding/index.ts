// The welcome slides of a first launch and the mark that they were seen.
// Texts first, so the namespace is registered when the feature loads.
export { ONBOARDING_NS, useOnboardingTexts, type OnboardingKey } from './texts';
export { hasSeenOnboarding, markOnboardingSeen, ONBOARDING_SEEN_KEY, useOnboardingSeen } from './onboardingSeen';
export { SLIDE_MS, SLIDES, useSlides, type SlideId, type Slides } from './useSlides';
export { SlideDots, type SlideDotsProps } from './SlideDots';
export { OnboardingScreen, type OnboardingScreenProps } from './OnboardingScreen';
