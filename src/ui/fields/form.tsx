import React, { createContext, useContext, useEffect, useRef, useState } from 'react';

/** One field of a form: validates (showing its message) and saves. */
interface FieldEntry {
  validate(): boolean;
  save(): void;
  reset(): void;
}

/** What a form's key gives its owner: validate every field, save every field. */
export interface FormState {
  /** Runs every field's validator, shows the messages, true when all pass. */
  validate(): boolean;
  /** Calls every field's save callback. */
  save(): void;
  /** Clears the messages shown. */
  reset(): void;
}

/** The key of a form, through which its screen validates and saves it. */
export class FormKey {
  currentState: FormState | null = null;
}

class FormRegistry implements FormState {
  private fields = new Set<FieldEntry>();
  add(entry: FieldEntry): () => void {
    this.fields.add(entry);
    return () => this.fields.delete(entry);
  }
  validate(): boolean {
    let ok = true;
    for (const f of [...this.fields]) ok = f.validate() && ok;
    return ok;
  }
  save(): void {
    for (const f of [...this.fields]) f.save();
  }
  reset(): void {
    for (const f of [...this.fields]) f.reset();
  }
}

const FormContext = createContext<FormRegistry | null>(null);

/** Groups form fields; the screen validates and saves them through `formKey`. */
export function Form({ formKey, children }: { formKey?: FormKey; children: React.ReactNode }) {
  const [registry] = useState(() => new FormRegistry());
  useEffect(() => {
    if (!formKey) return;
    formKey.currentState = registry;
    return () => {
      if (formKey.currentState === registry) formKey.currentState = null;
    };
  }, [formKey, registry]);
  return <FormContext.Provider value={registry}>{children}</FormContext.Provider>;
}

/**
 * Joins a field to the enclosing form: the form's validate runs `validator` on the
 * field's current value and shows the message it returns; save calls `onSaved`.
 * Outside a form the field never shows a message.
 */
export function useFormField<V>(
  value: V,
  validator?: (value: V) => string | null | undefined,
  onSaved?: (value: V) => void,
): { errorText: string | null } {
  const registry = useContext(FormContext);
  const [errorText, setErrorText] = useState<string | null>(null);
  const latest = useRef({ value, validator, onSaved });
  latest.current = { value, validator, onSaved };
  useEffect(() => {
    if (!registry) return;
    return registry.add({
      validate: () => {
        const message = latest.current.validator?.(latest.current.value) ?? null;
        setErrorText(message || null);
        return !message;
      },
      save: () => latest.current.onSaved?.(latest.current.value),
      reset: () => setErrorText(null),
    });
  }, [registry]);
  return { errorText };
}
