/** Escapes every character that has a meaning in a regular expression. */
export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

/**
 * An alternation of literal texts, matched as plain text: a character such as "(" or
 * "+" in a word stands for itself, and an empty word matches nothing. At one position
 * the first alternative, in the given order, that matches wins.
 */
export class LiteralPattern {
  readonly alternatives: readonly string[];
  private readonly regExp: RegExp | null;

  constructor(alternatives: readonly string[], options: { ignoreCase?: boolean } = {}) {
    this.alternatives = alternatives.filter((a) => a.length > 0);
    this.regExp =
      this.alternatives.length === 0
        ? null
        : new RegExp(`(?:${this.alternatives.map(escapeRegExp).join('|')})`, options.ignoreCase ? 'gi' : 'g');
  }

  /** Whether no word can ever match. */
  get isEmpty(): boolean {
    return this.regExp === null;
  }

  /** Whether `text` contains a match. */
  test(text: string): boolean {
    if (!this.regExp) return false;
    this.regExp.lastIndex = 0;
    const found = this.regExp.test(text);
    this.regExp.lastIndex = 0;
    return found;
  }

  /** The matched texts, left to right, non-overlapping. */
  matches(text: string): string[] {
    if (!this.regExp) return [];
    this.regExp.lastIndex = 0;
    return Array.from(text.matchAll(this.regExp), (m) => m[0]);
  }

  /** Readable form for the diagnostics: "(a|b)". */
  toString(): string {
    return `(${this.alternatives.join('|')})`;
  }
}
