import { useState } from 'react';

import type { Ports } from '@/core/ports';
import type { AppError, Result } from '@/core/result';
import type { Contact } from '@/core/types/contacts';
import { useFence } from '@/core/scopedQuery';
import { fencedCall } from '@/screens/shared/teamActions';
import { useGenerationState } from '@/screens/useGenerationState';

export interface ContactSave {
  busy: boolean;
  error: AppError | null;
  /**
   * Runs one save; `onSaved` gets the stored contact only while the route and
   * its generation hold. When it returns a promise the save stays busy until
   * it settles, and an error it gives shows like a failed save.
   */
  run: (
    call: () => Promise<Result<Contact>>,
    onSaved: (contact: Contact) => void | Promise<AppError | null>,
  ) => Promise<void>;
}

/**
 * The busy flag and last error of a contact form's route. A thrown call counts
 * as `unknown`; an answer after the route closed or the book changed is
 * dropped, and such a change clears `busy` so Save can be pressed again.
 */
export function useContactSave(session: Ports['session']): ContactSave {
  const { capture } = useFence(session);
  const [busy, setBusy] = useGenerationState(session, false);
  const [error, setError] = useState<AppError | null>(null);

  const run: ContactSave['run'] = async (call, onSaved) => {
    const fence = capture();
    setBusy(true);
    setError(null);
    const result = await fencedCall(fence, call);
    if (!result) return;
    const failure = result.ok ? await onSaved(result.value) : result.error;
    if (!fence.alive()) return;
    setBusy(false);
    if (failure) setError(failure);
  };

  return { busy, error, run };
}
