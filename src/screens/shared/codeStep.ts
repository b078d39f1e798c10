/** The pure rules of the e-mailed code steps: the code text, its validity and the resend countdown. */
import type { Ticket } from '@/core/session';

export const CODE_LENGTH = 6;

/** The digits of the text, in order, at most the first six. */
export function cleanCode(text: string): string {
  return text.replace(/\D+/g, '').slice(0, CODE_LENGTH);
}

/** A code's validity in whole minutes, halves rounded up, never under one. */
export function validMinutes(expiresInSeconds: number): number {
  return Math.max(1, Math.round(expiresInSeconds / 60));
}

/** Whole seconds from the clock to the deadline, never negative. */
export function secondsLeft(deadline: number, clock: number): number {
  return Math.max(0, Math.ceil((deadline - clock) / 1000));
}

export interface CodeStep {
  minutes: number;
  /** The earliest time, in milliseconds since the epoch, at which a new code may be asked for. */
  resendAt: number;
}

/** What a sent code shows: its validity and when the next may be asked for. */
export function codeStepOf(ticket: Pick<Ticket, 'expiresIn' | 'resendIn'>, now: number): CodeStep {
  return { minutes: validMinutes(ticket.expiresIn), resendAt: now + ticket.resendIn * 1000 };
}
