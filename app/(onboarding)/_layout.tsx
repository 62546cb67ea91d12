export { OnboardingLayout as default } from '@/auth';
