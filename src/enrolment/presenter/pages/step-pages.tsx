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
import { ContactInfoStep } from '../contact/contact-info-step';
import { LoadingPage } from '../widgets/loading-page';
import { ProfileBiometric } from '../widgets/profile-biometric';
import { FaceScanPage } from './face-scan-page';
import { ObligatoryDniPage, ObligatoryPassportPage, SelectDocumentPage } from './document-pages';

/** The page of each step of the enrolment. */
export const STEP_PAGES: Readonly<Record<StepNumber, React.ComponentType>> = {
  [EnrolmentStep.faceScan]: FaceScanPage,
  [EnrolmentStep.validating]: () => <LoadingPage first="Un momento estamos" second="validando tu información" />,
  [EnrolmentStep.creating]: () => <LoadingPage first="Estamos creando tu" second="informacion biometrica" />,
  [EnrolmentStep.verifying]: () => <LoadingPage first="Un momento,estamos" second="verificando tu informacion" />,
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
