/**
 * A one-slot store through which other pages hand a prepared question to the
 * assistant tab, which puts it into its composer and empties the slot.
 */
import { useSyncExternalStore } from 'react';

export interface PrefillSlot {
  text: string;
  seq: number;
}

let slot: PrefillSlot | null = null;
let seq = 0;
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of [...listeners]) listener();
}

export const assistantPrefill = {
  /** Trims the text; an empty text is ignored. */
  set(text: string): void {
    const trimmed = text.trim();
    if (!trimmed) return;
    seq += 1;
    slot = { text: trimmed, seq };
    notify();
  },
  peek: (): PrefillSlot | null => slot,
  take(): string | null {
    if (!slot) return null;
    const { text } = slot;
    slot = null;
    notify();
    return text;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

export function useAssistantPrefill(): PrefillSlot | null {
  return useSyncExternalStore(assistantPrefill.subscribe, assistantPrefill.peek, assistantPrefill.peek);
}
