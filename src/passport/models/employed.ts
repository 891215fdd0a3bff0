import { readBool, readText, requireMap, type JsonMap } from '../../foundation/json';

/** What the airport's staff register says of one person, found by document number. */
export class Employed {
  constructor(
    /** The person's name in the register. */
    readonly name: string | null = null,
    /** The job title. */
    readonly cargo: string | null = null,
    /** A verified airport employee. */
    readonly verified: boolean | null = null,
    /** An airline crew member. */
    readonly isCrewman: boolean | null = null,
  ) {}

  /** Reads the register's record; a field of another JSON type makes the read fail. */
  static fromJson(json: unknown): Employed {
    const map = requireMap(json, 'The staff register record');
    return new Employed(readText(map, 'name'), readText(map, 'cargo'), readBool(map, 'verified'), readBool(map, 'isCrewman'));
  }

  /** May make an employee pass: a verified employee, or a crew member. */
  get allowed(): boolean {
    return this.verified === true || this.isCrewman === true;
  }

  toJson(): JsonMap {
    return { name: this.name, cargo: this.cargo, isCrewman: this.isCrewman, verified: this.verified };
  }
}
