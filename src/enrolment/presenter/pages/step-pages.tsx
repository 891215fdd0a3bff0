import React from 'react';
import { EnrolmentStep, type StepNumber } from '../steps';
import { LoadingPage } from '../widgets/loading-page';
import { ProfileBiometric } from '../widgets/profile-biometric';
import { PendingStepPage } from './pending-step-page';

/** The page of a step that this build does not have yet. */
const pending = (step: StepNumber): React.ComponentType => {
  const Page = () => <PendingStepPage step={step} />;
  Page.displayName = `PendingStep(${step})`;
  return Page;
};

/** The page of each step of the enrolment. */
export const STEP_PAGES: Readonly<Record<StepNumber, React.ComponentType>> = {
  0: pending(0),
  [EnrolmentStep.validating]: () => <LoadingPage first="Un momento estamos" second="validando tu información" />,
  [EnrolmentStep.creating]: () => <LoadingPage first="Estamos creando tu" second="informacion biometrica" />,
  [EnrolmentStep.verifying]: () => <LoadingPage first="Un momento,estamos" second="verificando tu informacion" />,
  4: pending(4),
  5: pending(5),
  6: pending(6),
  7: pending(7),
  8: pending(8),
  9: pending(9),
  10: pending(10),
  11: pending(11),
  12: pending(12),
  13: pending(13),
  14: pending(14),
  15: pending(15),
  16: pending(16),
  [EnrolmentStep.profile]: ProfileBiometric,
};
