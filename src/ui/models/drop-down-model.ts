/** The option record of the form lists: id, code and name, any of them absent. */
export class DropDownModel {
  id?: number;
  code?: string;
  name?: string;
  /** The entries read by `fromJsonList` (empty in an entry itself). */
  items: DropDownModel[] = [];

  constructor(fields: { id?: number; code?: string; name?: string } = {}) {
    this.id = fields.id;
    this.code = fields.code;
    this.name = fields.name;
  }

  /** Reads a JSON list of {"id", "code", "name"}; an element of the wrong shape fails the whole list. */
  static fromJsonList(list?: unknown): DropDownModel {
    const model = new DropDownModel();
    if (list === undefined || list === null) return model;
    if (!Array.isArray(list)) throw new TypeError('The option list is not a JSON list');
    list.forEach((element, index) => {
      if (!element || typeof element !== 'object' || Array.isArray(element)) {
        throw new TypeError(`Option ${index} is not a JSON object`);
      }
      const { id, code, name } = element as Record<string, unknown>;
      if (id !== undefined && id !== null && !Number.isInteger(id)) throw new TypeError(`Option ${index}: "id" is not an integer`);
      if (code !== undefined && code !== null && typeof code !== 'string') throw new TypeError(`Option ${index}: "code" is not a text`);
      if (name !== undefined && name !== null && typeof name !== 'string') throw new TypeError(`Option ${index}: "name" is not a text`);
      model.items.push(
        new DropDownModel({ id: (id ?? undefined) as number | undefined, code: (code ?? undefined) as string | undefined, name: (name ?? undefined) as string | undefined }),
      );
    });
    return model;
  }

  toJson(): { id: number | null; code: string | null; name: string | null } {
    return { id: this.id ?? null, code: this.code ?? null, name: this.name ?? null };
  }
}
