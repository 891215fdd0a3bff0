import type { JsonMap } from '../../../foundation/json';

/** An establishment category (the API's establishment type). */
export class Category {
  constructor(
    readonly id: number,
    readonly name: string | null,
    /** The empty text when the reply has none. */
    readonly slug: string,
    /** "restaurants" marks a food category, "establishments" a store category. */
    readonly businessTypeAssociated: string | null,
    readonly status: boolean | null,
  ) {}

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      slug: this.slug,
      businessTypeAssociated: this.businessTypeAssociated,
      status: this.status,
    };
  }
}

/** The id of the entries that stand for every category or terminal. */
export const ALL_ID = -1;

/** The name of the terminal list's first entry, which stands for all terminals. */
export const ALL_TERMINALS_NAME = 'Seleccionar Terminal';

/** A terminal of the terminal filter. */
export class Terminal {
  constructor(
    readonly id: number,
    readonly name: string | null,
  ) {}

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}
