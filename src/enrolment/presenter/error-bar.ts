import { InternetError, ServerError } from '../../foundation/errors';
import { AppColors } from '../../foundation/theme';
import type { MessageBarStyle } from '../../ui/dialogs/flushbar-animated';
import {
  DifferentFacesError,
  DocumentCheckUnavailableError,
  FaceNotFoundError,
  WrongDniError,
  WrongPassportError,
} from '../domain/errors';

type Translate = (key: string) => string;

/** The failures with a message of their own, and that message (made of translations). */
const MESSAGES: readonly [abstract new (...args: never[]) => Error, (t: Translate) => string][] = [
  // The two halves of the no-network text are sentences of their own.
  [InternetError, (t) => `${t('home_network_1')} ${t('home_network_2')}`],
  [ServerError, (t) => t('biometric_error_server')],
  [DifferentFacesError, (t) => t('biometric_error_different_faces')],
  [WrongPassportError, (t) => t('biometric_error_wrong_passport')],
  [WrongDniError, (t) => t('biometric_error_wrong_dni')],
  [FaceNotFoundError, (t) => t('biometric_error_face_not_found')],
  [DocumentCheckUnavailableError, (t) => t('biometric_document_unavailable')],
];

/** The message of the enrolment's error bar for a failure; the generic text for any other kind. */
export function errorBarMessage(error: unknown, t: Translate): string {
  const found = MESSAGES.find(([kind]) => error instanceof kind);
  return found ? found[1](t) : t('errorGeneric');
}

/** The enrolment's error bar: the accent with a white error icon, a tenth of the screen around it. */
export function errorBarStyle(screen: { width: number; height: number }): MessageBarStyle {
  return {
    icon: 'error',
    iconColor: AppColors.white,
    backgroundColor: AppColors.accent,
    marginHorizontal: screen.width * 0.1,
    marginVertical: screen.height * 0.1,
  };
}
