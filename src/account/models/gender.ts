import { readInt, readList, readText, requireMap } from '../../foundation/json';

/** One gender of the list: its id and its name in the list's language. */
export class GenderLang {
  constructor(
    readonly id: number | null,
    readonly value: string | null,
  ) {}

  /** Reads {"id": integer, "value": text}; a value of another kind fails the read. */
  static fromJson(json: unknown): GenderLang {
    const map = requireMap(json, 'A gender');
    return new GenderLang(readInt(map, 'id'), readText(map, 'value'));
  }

  toJson(): { id: number | null; value: string | null } {
    return { id: this.id, value: this.value };
  }
}

/** The gender list in both app languages; a list is absent when the server sent none. */
export class Gender {
  constructor(
    readonly es: GenderLang[] | null,
    readonly en: GenderLang[] | null,
  ) {}

  /** Reads the reply's "data" object {"es": [...], "en": [...]}. */
  static fromJson(json: unknown): Gender {
    const map = requireMap(json, 'The gender list');
    const list = (key: string) => readList(map, key)?.map((item) => GenderLang.fromJson(item)) ?? null;
    return new Gender(list('es'), list('en'));
  }

  /**
   * The list to offer in the app language: the Spanish one for "es", the English one
   * otherwise; the other language's list when the server sent only that one.
   */
  listFor(languageCode: string): GenderLang[] | null {
    return languageCode === 'es' ? (this.es ?? this.en) : (this.en ?? this.es);
  }

  toJson(): { es?: ReturnType<GenderLang['toJson']>[]; en?: ReturnType<GenderLang['toJson']>[] } {
    const out: { es?: ReturnType<GenderLang['toJson']>[]; en?: ReturnType<GenderLang['toJson']>[] } = {};
    if (this.es) out.es = this.es.map((g) => g.toJson());
    if (this.en) out.en = this.en.map((g) => g.toJson());
    return out;
  }
}
