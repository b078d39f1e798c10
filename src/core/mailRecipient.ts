/** The rule for the recipient of a mail draft: one plain address that a mail link cannot read as several. */

const MAX_ADDRESS = 254;

const SINGLE_ADDRESS =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

/** The recipient when it is one plain address; otherwise "", and no mail link is offered. */
export function mailRecipient(to: string): string {
  return to.length <= MAX_ADDRESS && SINGLE_ADDRESS.test(to) ? to : '';
}
