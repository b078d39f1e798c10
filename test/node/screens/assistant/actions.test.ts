/*
 * Pins down the pure helpers behind the assistant's action cards: the key that identifies an
 * action, the mailto URL built from an e-mail action, and the recipient taken from its address
 * field. The e-mail cases start from one complete action and override just the fields they are
 * about.
 */
import type { AssistantAction, EmailAction } from '@/core/ports';

import { actionKey, mailtoUrl, recipientOf } from '@/screens/assistant/actions';

const email = (overrides: Partial<EmailAction> = {}): EmailAction => ({
  type: 'email',
  contactId: 'c1',
  name: 'Ken',
  to: 'ken@sora.example',
  subject: 'Hello there',
  body: 'Dear Ken,\nThanks a+b',
  ...overrides,
});

describe('actionKey', () => {
  const label: AssistantAction = { type: 'label', proposalId: 'p1', label: 'Partner', reason: '', count: 1, names: [] };
  const share: AssistantAction = { type: 'share', teamId: 'w', teamName: 'T', contactIds: ['c'], count: 1, names: [] };
  test('share and e-mail keys carry the turn and position; a label key only its proposal', () => {
    expect([actionKey('t1', 0, share), actionKey('t1', 1, email())]).toEqual(['share:t1:0', 'email:t1:1']);
    // Turn and position differ here, t1 at 0 against t2 at 3, yet both give label:p1, so a
    // proposal shown twice counts as one action.
    expect(actionKey('t1', 0, label)).toBe(actionKey('t2', 3, label));
    expect(actionKey('t1', 0, label)).toBe('label:p1');
  });
});

describe('mailtoUrl', () => {
  test('the recipient keeps its at sign; subject and body are encoded as URI components', () => {
    // Spaces must be %20 and the plus sign %2B, because a mail program may show a bare plus as it
    // stands or as a space.
    expect(mailtoUrl(email())).toBe(
      'mailto:ken@sora.example?subject=Hello%20there&body=Dear%20Ken%2C%0AThanks%20a%2Bb',
    );
  });

  // encodeURIComponent throws on half of a surrogate pair, so a lone half has to be replaced
  // before encoding; EF BF BD is U+FFFD in UTF-8.
  test.each([
    [
      'empty subject and body stay as parameters',
      email({ subject: '', body: '' }),
      'mailto:ken@sora.example?subject=&body=',
    ],
    [
      'a to with a comma has no recipient',
      email({ to: 'a@x.example,b@y.example', subject: 'x', body: '' }),
      'mailto:?subject=x&body=',
    ],
    [
      'a lone surrogate becomes U+FFFD',
      email({ subject: 'a\uD83D', body: '\uDE00b' }),
      'mailto:ken@sora.example?subject=a%EF%BF%BD&body=%EF%BF%BDb',
    ],
    [
      'a whole pair is kept',
      email({ subject: '\uD83D\uDE00', body: '' }),
      'mailto:ken@sora.example?subject=%F0%9F%98%80&body=',
    ],
  ])('%s', (_name, action, url) => {
    expect(mailtoUrl(action)).toBe(url);
  });

  // The address field is taken whole or not at all. A question mark would start the query part of
  // the URL, turning the rest into further mail fields.
  test.each([
    ['ken@sora.example', 'ken@sora.example'],
    ['a@x.example, b@y.example', ''],
    ['Ken <ken@sora.example>', ''],
    ['ken@sora.example?cc=boss@x.example', ''],
    ['', ''],
  ])('the recipient of %j is %j', (to, recipient) => {
    expect(recipientOf(email({ to }))).toBe(recipient);
  });
});
