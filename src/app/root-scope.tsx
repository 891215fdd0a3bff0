import React, { createContext, useContext } from 'react';

/** Key of a root entry: a class, or a named token for interface types. */
export interface Token<T> {
  readonly tokenName: string;
  /** Never set: carries the entry's type. */
  readonly __type?: T;
}

export function token<T>(name: string): Token<T> {
  return { tokenName: name };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ClassKey<T> = abstract new (...args: any[]) => T;
export type EntryKey<T> = Token<T> | ClassKey<T>;

export type EntryKind = 'plain' | 'observable' | 'stream';

interface Entry<T> {
  key: EntryKey<T>;
  kind: EntryKind;
  create: (scope: RootScope) => T;
  dispose?: (value: T) => void;
  made: boolean;
  value?: T;
}

export class RootScopeError extends Error {}

function keyName(key: EntryKey<unknown>): string {
  return 'tokenName' in key ? key.tokenName : key.name;
}

/**
 * The app-wide objects, each created at its first read and kept for the run. A read
 * finds the innermost entry of its key, so a later entry of the same key hides an
 * earlier one.
 */
export class RootScope {
  private entries: Entry<unknown>[] = [];

  /** Adds an entry; entries are listed outermost first. */
  add<T>(
    key: EntryKey<T>,
    create: (scope: RootScope) => T,
    options: { kind?: EntryKind; dispose?: (value: T) => void } = {},
  ): this {
    this.entries.push({
      key,
      create: create as (s: RootScope) => unknown,
      kind: options.kind ?? 'plain',
      dispose: options.dispose as ((v: unknown) => void) | undefined,
      made: false,
    });
    return this;
  }

  private find<T>(key: EntryKey<T>): Entry<T> | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--)
      if (this.entries[i].key === key) return this.entries[i] as Entry<T>;
    return undefined;
  }

  read<T>(key: EntryKey<T>): T {
    const entry = this.find(key);
    if (!entry) throw new RootScopeError(`No root entry provides ${keyName(key)}`);
    if (!entry.made) {
      entry.value = entry.create(this);
      entry.made = true;
    }
    return entry.value as T;
  }

  /** Whether the entry at `index` (in list order) has been created. */
  isCreatedAt(index: number): boolean {
    return this.entries[index]?.made ?? false;
  }

  isCreated<T>(key: EntryKey<T>): boolean {
    return this.find(key)?.made ?? false;
  }

  get size(): number {
    return this.entries.length;
  }

  /** Disposes the created entries, innermost first. */
  dispose(): void {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const e = this.entries[i];
      if (e.made && e.dispose) e.dispose(e.value);
    }
  }
}

const RootScopeContext = createContext<RootScope | null>(null);

export function RootScopeProvider({ scope, children }: { scope: RootScope; children: React.ReactNode }) {
  return <RootScopeContext.Provider value={scope}>{children}</RootScopeContext.Provider>;
}

export function useRootScope(): RootScope {
  const scope = useContext(RootScopeContext);
  if (!scope) throw new RootScopeError('No root scope above this screen');
  return scope;
}

/** Reads a root entry (created at its first read). Components that render observable state wrap themselves in `observer`. */
export function useRoot<T>(key: EntryKey<T>): T {
  return useRootScope().read(key);
}

/** Reads a root entry when a root scope is above the reader (screen parts drawn alone in tests have none). */
export function useRootIfPresent<T>(key: EntryKey<T>): T | null {
  const scope = useContext(RootScopeContext);
  return scope ? scope.read(key) : null;
}
