import type { UpdateLabels } from './card-form-update';

/** The labels of the profile form in the app language. */
export function updateLabels(t: (key: string) => string): UpdateLabels {
  return {
    name: t('name'),
    lastName: t('lastName'),
    email: t('email'),
    numberContact: t('numberContact'),
    number: t('number'),
    documentId: t('DocumentId'),
    residence: t('residence'),
    country: t('country'),
    city: t('city'),
    birthDate: t('birthDate'),
  };
}
