/** The first-run onboarding: the pager with the welcome, mounting and live tutorial pages. */
export { OnboardingPager } from './OnboardingPager';
