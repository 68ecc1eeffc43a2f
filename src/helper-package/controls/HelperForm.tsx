import { createContext, useContext, useEffect, type FormEvent, type ReactNode } from 'react';

export type Validator = (value: string) => string | null | undefined;

interface FieldHandle {
  /** Runs the field's validator and shows its message; answers whether it passed. */
  validate(): boolean;
}

/** The handle of a form: `validate()` checks every field in it, as a submit does. */
export class FormKey {
  private readonly fields = new Set<FieldHandle>();

  register(field: FieldHandle): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Shows every field's message; true when none has one. */
  validate(): boolean {
    let ok = true;
    for (const f of this.fields) if (!f.validate()) ok = false;
    return ok;
  }
}

const FormContext = createContext<FormKey | null>(null);

/** Registers a field's check with the form around it, if any. */
export function useFormField(handle: FieldHandle): void {
  const form = useContext(FormContext);
  useEffect(() => form?.register(handle), [form, handle]);
}

/** A form whose fields `formKey.validate()` checks; Enter in a field calls `onSubmit`. */
export function HelperForm({ formKey, onSubmit, children }: { formKey: FormKey; onSubmit?: () => void; children: ReactNode }) {
  const submit = (e: FormEvent) => {
    e.preventDefault();
    onSubmit?.();
  };
  return (
    <FormContext.Provider value={formKey}>
      <form noValidate onSubmit={submit}>
        {children}
      </form>
    </FormContext.Provider>
  );
}
