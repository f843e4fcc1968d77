import { useCallback, useMemo, useRef, useState } from 'react';

export type ValidateMode = 'onSubmit' | 'onUserInteraction';

interface FieldEntry {
  /** Checks the field and shows its message; true when it is good. */
  validate(): boolean;
}

export interface FormHandle {
  mode: ValidateMode;
  /** Bumped by every validation, so that fields show their messages. */
  attempt: number;
  register(id: string, entry: FieldEntry): () => void;
  validate(): boolean;
}

/** A form key: the fields register with it and `validate` checks them all. */
export function useForm(mode: ValidateMode = 'onSubmit'): FormHandle {
  const fields = useRef(new Map<string, FieldEntry>());
  const [attempt, setAttempt] = useState(0);

  const register = useCallback((id: string, entry: FieldEntry) => {
    fields.current.set(id, entry);
    return () => {
      fields.current.delete(id);
    };
  }, []);

  const validate = useCallback(() => {
    let ok = true;
    for (const field of fields.current.values()) ok = field.validate() && ok;
    setAttempt((n) => n + 1);
    return ok;
  }, []);

  return useMemo(() => ({ mode, attempt, register, validate }), [mode, attempt, register, validate]);
}
