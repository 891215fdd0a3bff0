import type { FormKey } from '../../../ui/fields/form';
import type { UserInfo } from '../../../account';
import { isSet, settleChildren, type Employ, type Passenger } from '../../models/passenger';
import type { PassRequestFailure } from '../../services/code-service';

/** Why the entries of a pass update cannot be sent: the translation keys of the alert's title and message. */
export interface EntriesRefusal {
  title: string;
  message: string;
}

/**
 * Checks the entries of a pass update; the refusal when they cannot be sent. A passenger
 * (profile 1) needs a valid flight form and an airline; the children are settled here. An
 * employee (profile 2) needs a document number (an empty one counts as none) and a passed
 * employee check.
 */
export function refusedEntries(
  passenger: Passenger | null,
  user: UserInfo,
  employ: Employ | null,
  formKey: FormKey | null,
  profile: 1 | 2,
  childrenKey: FormKey | null,
): EntriesRefusal | null {
  const refuse = (title: string, message: string): EntriesRefusal => ({ title, message });
  if (profile === 1) {
    if (!passenger) return refuse('verifyAeroline', 'verifySelectAeroline');
    const form = formKey?.currentState;
    if (form && !form.validate()) return refuse('obligatoryField', 'completeRequiredFields');
    form?.save();
    settleChildren(passenger, () => childrenKey?.currentState?.save());
    return isSet(passenger.airlineName) ? null : refuse('verifyAeroline', 'verifySelectAeroline');
  }
  if (!isSet(user.documentNumber)) return refuse('verifyNumberDocument', 'verifyImputNumberDocument');
  if (!employ?.allowed) return refuse('verifyIdentity', 'verifyEmployee');
  return null;
}

/** What a pass request without a reply says: no connection, or the error status with its code; nothing else says anything. */
export function noReplyText(failure: PassRequestFailure, t: (key: string) => string): string | null {
  if (failure.kind === 'connection') return t('passport_no_connection');
  if (failure.kind === 'status') return t('passport_server_error').replace('{code}', String(failure.status));
  return null;
}
