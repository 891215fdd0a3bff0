/*
 * Ties each step number to the component that draws it, so a caller holding the current step can
 * look up its page directly. The `Record` over `StepNumber` makes a step without a page a type
 * error. The three loading steps share one layout and differ only in the translation keys their
 * component reads.
 */
import React from 'react';
import { EnrolmentStep, type StepNumber } from '../steps';
import {
  BoardingPassPage,
  FlightInfo,
  FlightInfoLoggedin,
  QrScanLoggedinPage,
  QrScanPage,
} from '../boarding/boarding-pages';
import { EndBiometricPage, WelcomeDialog, WelcomeDialogLoggendin, WelcomePage } from '../closing/closing-pages';
import { useTranslate } from '../../../foundation/localization';
import { ContactInfoStep } from '../contact/contact-info-step';
import { LoadingPage } from '../widgets/loading-page';
import { ProfileBiometric } from '../widgets/profile-biometric';
import { FaceScanPage } from './face-scan-page';
import { ObligatoryDniPage, ObligatoryPassportPage, SelectDocumentPage } from './document-pages';

/** A loading page whose two lines are the texts of `key`_1 and `key`_2. */
function loadingPage(key: string): React.ComponentType {
  // Runs once per loading step while the table is built, so each gets one lasting component;
  // making it during a render would give React a new type each time and remount the page.
  return function Loading() {
    const t = useTranslate();
    // For example, `biometric_creating` shows the texts of `biometric_creating_1` and
    // `biometric_creating_2`, so both keys must exist for each prefix.
    return <LoadingPage first={t(`${key}_1`)} second={t(`${key}_2`)} />;
  };
}

/** The page of each step of the enrolment. */
export const STEP_PAGES: Readonly<Record<StepNumber, React.ComponentType>> = {
  [EnrolmentStep.faceScan]: FaceScanPage,
  [EnrolmentStep.validating]: loadingPage('biometric_validating'),
  [EnrolmentStep.creating]: loadingPage('biometric_creating'),
  [EnrolmentStep.verifying]: loadingPage('biometric_verifying'),
  [EnrolmentStep.obligatoryDni]: ObligatoryDniPage,
  [EnrolmentStep.obligatoryPassport]: ObligatoryPassportPage,
  [EnrolmentStep.selectDocument]: SelectDocumentPage,
  [EnrolmentStep.contactInfo]: ContactInfoStep,
  [EnrolmentStep.boardingPass]: BoardingPassPage,
  [EnrolmentStep.qrScan]: QrScanPage,
  [EnrolmentStep.flightInfo]: FlightInfo,
  [EnrolmentStep.endBiometric]: EndBiometricPage,
  [EnrolmentStep.welcomeDialog]: WelcomeDialog,
  [EnrolmentStep.welcome]: WelcomePage,
  [EnrolmentStep.qrScanLoggedin]: QrScanLoggedinPage,
  [EnrolmentStep.flightInfoLoggedin]: FlightInfoLoggedin,
  [EnrolmentStep.welcomeDialogLoggedin]: WelcomeDialogLoggendin,
  [EnrolmentStep.profile]: ProfileBiometric,
};
