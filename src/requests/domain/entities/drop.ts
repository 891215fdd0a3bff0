import { JsonFormatError, requireMap } from '../../../foundation/json';

/** The asset keys of the option lists, in the order they are read. */
export const DROP_KEYS = {
  type: 'type_field',
  subject: 'subject_field',
  airlines: 'airlines_field',
  stablishments: 'stablishments_field',
  services: 'services_field',
  infrastructures: 'infrastructures_field',
} as const;

type DropField = keyof typeof DROP_KEYS;

/** The subjects that reveal a list of their own on the form (compared letter for letter). */
export const Subjects = {
  airline: 'Aerolínea',
  establishments: 'Establecimientos',
  airportServices: 'Servicios Aeroportuarios',
  airportInfrastructure: 'Infraestructura Aeroportuaria',
} as const;

/**
 * The option lists of the customer-request form. Options are shown and sent exactly as
 * they stand in the asset; they are not translated.
 */
export class Drop {
  type: string[] = [];
  subject: string[] = [];
  airlines: string[] = [];
  stablishments: string[] = [];
  services: string[] = [];
  infrastructures: string[] = [];

  /**
   * Reads the decoded asset: a missing key leaves its list empty; a key whose value is not
   * an array of texts fails the whole read.
   */
  static fromJson(json: unknown): Drop {
    const map = requireMap(json, 'The option lists');
    const drop = new Drop();
    for (const field of Object.keys(DROP_KEYS) as DropField[]) {
      const key = DROP_KEYS[field];
      if (!(key in map)) continue;
      const value = map[key];
      if (!Array.isArray(value)) throw new JsonFormatError(`"${key}" must be a list of texts`);
      const options: string[] = [];
      for (const option of value) {
        if (typeof option !== 'string') throw new JsonFormatError(`"${key}" must hold texts only`);
        options.push(option);
      }
      drop[field] = options;
    }
    return drop;
  }
}
