import ChevronRightIcon from '@material-symbols/svg-400/rounded/chevron_right.svg?react';
import { HeroRingButton } from '@/core/widgets/hero-ring-button';

/** The sign-in screen's back button, shown only when it was pushed over the shell. */
export function SignInBackButton({ onBack }: { onBack: () => void }) {
  return <HeroRingButton icon={ChevronRightIcon} tooltip="رجوع" onTap={onBack} />;
}
