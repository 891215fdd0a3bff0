import React from 'react';
import { AppColors } from '../foundation/theme';
import { hu } from '../foundation/size-config';
import { MyButton } from '../ui/buttons/my-button';

export interface AccountButtonProps {
  /** `accent`: the primary colour on the accent one (sign-in, saves); `primary`: the reverse (sign-up). */
  tone: 'accent' | 'primary';
  label: string;
  onPressed?: () => void;
  testID: string;
}

/** The main button of an account screen: its label and arrow centred on a full-width bar. */
export function AccountButton({ tone, label, onPressed, testID }: AccountButtonProps) {
  const accent = tone === 'accent';
  return (
    <MyButton
      testID={testID}
      label={label}
      centred
      textColor={accent ? AppColors.primary : AppColors.accent}
      backgroundColor={accent ? AppColors.accent : AppColors.primary}
      textAlign="center"
      arrowAlign="center"
      padding={{ top: hu(1.5), bottom: hu(1.5), left: 16, right: 16 }}
      onPressed={onPressed}
    />
  );
}
