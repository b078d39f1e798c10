export { OnboardingRoute as default } from '@/screens/onboarding/OnboardingRoute';
