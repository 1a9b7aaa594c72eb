// The sign-up flow's screens, loaded together: they share their buttons, the backend
// client and the SMS channel, which would otherwise go into the common start chunk.
export { SignUpScreen } from '@/onboarding/SignUpScreen';
export { VerifyOtpScreen } from '@/onboarding/VerifyOtpScreen';
export { BioScreen } from '@/onboarding/BioScreen';
