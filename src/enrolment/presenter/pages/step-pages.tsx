import React from 'react';
import { EnrolmentStep, type StepNumber } from '../steps';
import { LoadingPage } from '../widgets/loading-page';
import { ProfileBiometric } from '../widgets/profile-biometric';
import { PendingStepPage } from './pending-step-page';

/** The page of each step of the enrolment. */
export const STEP_PAGES: Readonly<Record<StepNumber, React.ComponentType>> = {
  0: () => <PendingStepPage step={0} />,
  [EnrolmentStep.validating]: () => <LoadingPage first="Un momento estamos" second="validando tu información" />,
  [EnrolmentStep.creating]: () => <LoadingPage first="Estamos creando tu" second="informacion biometrica" />,
  [EnrolmentStep.verifying]: () => <LoadingPage first="Un momento,estamos" second="verificando tu informacion" />,
  4: () => <PendingStepPage step={4} />,
  5: () => <PendingStepPage step={5} />,
  6: () => <PendingStepPage step={6} />,
  7: () => <PendingStepPage step={7} />,
  8: () => <PendingStepPage step={8} />,
  9: () => <PendingStepPage step={9} />,
  10: () => <PendingStepPage step={10} />,
  11: () => <PendingStepPage step={11} />,
  12: () => <PendingStepPage step={12} />,
  13: () => <PendingStepPage step={13} />,
  14: () => <PendingStepPage step={14} />,
  15: () => <PendingStepPage step={15} />,
  16: () => <PendingStepPage step={16} />,
  [EnrolmentStep.profile]: ProfileBiometric,
};
