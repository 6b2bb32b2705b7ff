import React from 'react';
import { BackButton } from '../ui/BackButton';
import { HeaderBar } from '../ui/HeaderBar';

export interface ReferralHeaderProps {
  title: string;
  onBack?: () => void;
  right?: React.ReactNode;
}

/**
 * The referral screens' top row over their background picture: back, a centred title in its own
 * case, and room for actions on the right.
 */
export function ReferralHeader({ title, onBack, right }: ReferralHeaderProps): React.JSX.Element {
  return (
    <HeaderBar
      look="referral"
      title={title}
      left={onBack ? <BackButton onPress={onBack} /> : null}
      right={right}
    />
  );
}
