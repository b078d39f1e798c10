/*
 * Covers a one-slot mailbox that hands a question to the assistant: set fills it, peek looks
 * without emptying, take empties it. Each accepted text is trimmed and gets the next sequence
 * number, and subscribers hear about changes.
 */
import { assistantPrefill } from '@/screens/shared/assistantPrefill';

describe('assistantPrefill', () => {
  afterEach(() => {
    assistantPrefill.take();
  });

  test('white space is ignored: no slot, no number used, nobody told', () => {
    const heard = jest.fn();
    const stop = assistantPrefill.subscribe(heard);
    assistantPrefill.set('  \n\u3000\t ');
    assistantPrefill.set('a');
    const first = assistantPrefill.peek();
    assistantPrefill.take();
    assistantPrefill.set(' \u00a0');
    assistantPrefill.set('b');
    stop();
    // Only "a" and "b" use up numbers, so they are neighbours. The three calls are set, take, set.
    expect(assistantPrefill.peek()?.seq).toBe((first?.seq ?? 0) + 1);
    expect(heard).toHaveBeenCalledTimes(3);
  });

  test('a second set replaces the first with the next number; take empties the slot once', () => {
    assistantPrefill.set('  Who works at Acme?  ');
    const first = assistantPrefill.peek();
    assistantPrefill.set('Who else?');
    expect(first?.text).toBe('Who works at Acme?');
    expect(assistantPrefill.peek()).toEqual({ text: 'Who else?', seq: (first?.seq ?? 0) + 1 });

    const heard = jest.fn();
    const stop = assistantPrefill.subscribe(heard);
    expect(assistantPrefill.take()).toBe('Who else?');
    // Taking from an empty slot returns null and tells nobody, hence the single call below.
    expect(assistantPrefill.take()).toBeNull();
    stop();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(assistantPrefill.peek()).toBeNull();
  });
});
