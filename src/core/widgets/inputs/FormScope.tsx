import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

/** When a field checks itself: only when the form validates, or also after each user edit. */
export const ValidationMode = {
  disabled: 'disabled',
  onUserInteraction: 'onUserInteraction',
} as const;
export type ValidationMode = (typeof ValidationMode)[keyof typeof ValidationMode];

interface FormFieldHandle {
  validate(): boolean;
  save(): void;
}

/** The state of one form: validates and saves every field registered inside its scope. */
export class FormState {
  private readonly fields = new Set<FormFieldHandle>();

  /** @internal used by the fields */
  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Whether any field is on screen: a form that shows nothing cannot be valid. */
  get hasFields(): boolean {
    return this.fields.size > 0;
  }

  /** Checks every field (each shows its own message) and answers whether all passed. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) if (!field.validate()) valid = false;
    return valid;
  }

  save(): void {
    for (const field of this.fields) field.save();
  }
}

const FormContext = createContext<FormState | null>(null);

export function FormScope({ state, children }: { state: FormState; children: ReactNode }) {
  return <FormContext.Provider value={state}>{children}</FormContext.Provider>;
}

/** Hooks a field into the enclosing form; without a form the field never shows an error. */
export function useFormField<T = string>(options: {
  value: () => T;
  validator?: (value: T) => string | null | undefined;
  onSaved?: (value: T) => void;
  validationMode?: ValidationMode;
}): { errorText: string | null; onUserEdit: (value: T) => void } {
  const form = useContext(FormContext);
  const [errorText, setErrorText] = useState<string | null>(null);
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => {
        const message = latest.current.validator?.(latest.current.value()) ?? null;
        setErrorText(message);
        return message === null;
      },
      save: () => latest.current.onSaved?.(latest.current.value()),
    });
  }, [form]);

  // Once edited, a field checking on interaction checks on every render, so that its message
  // follows what the check depends on (a result that arrives later, another field's text).
  const [interacted, setInteracted] = useState(false);
  const live = interacted && options.validationMode === ValidationMode.onUserInteraction;
  const shownError = live ? (options.validator?.(options.value()) ?? null) : errorText;

  const onUserEdit = (value: T) => {
    if (latest.current.validationMode !== ValidationMode.onUserInteraction) return;
    setInteracted(true);
    setErrorText(latest.current.validator?.(value) ?? null);
  };
  return { errorText: shownError, onUserEdit };
}
