/*
 * Tests the link helpers that hand web, phone and mail links to the system opener, which is mocked
 * so that the URLs passed on can be inspected. The helpers answer with a boolean: false covers
 * refused input as well as a system that cannot open the link.
 */
import { dialUrl, mailUrl, openDial, openMailTo, openWebLink } from '@/core/externalLinks';
import { openWithSystem } from '@/core/systemOpener';

jest.mock('@/core/systemOpener', () => ({ openWithSystem: jest.fn(async () => undefined) }));

const opened = () => (openWithSystem as jest.Mock).mock.calls.map((call) => call[0]);

// The mock is shared by the whole module, so its calls are cleared before each test.
beforeEach(() => (openWithSystem as jest.Mock).mockClear());

describe('the checked link opener', () => {
  test.each([
    ['https://www.soranowa-logi.example', true],
    ['HTTP://example.com/a', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['otherapp://open', false],
  ])('%s opens: %p', async (url, allowed) => {
    expect(await openWebLink(url)).toBe(allowed);
    expect(opened()).toEqual(allowed ? [url] : []);
  });

  // Characters other than digits and the leading plus are percent-encoded, letters included.
  // `;ext=` becomes `%3B%65%78%74%3D`, so it cannot act as a parameter of the `tel:` URL.
  test.each([
    ['+81662150101', 'tel:+81662150101'],
    ['+8166215;ext=215', 'tel:+8166215%3B%65%78%74%3D215'],
    ['06 (0000) *#', 'tel:06%20%280000%29%20%2A%23'],
  ])('a dial %j opens %s', async (dial, url) => {
    expect(dialUrl(dial)).toBe(url);
    expect(await openDial(dial)).toBe(true);
    expect(opened()).toEqual([url]);
  });

  // With `?` and `&` encoded, text after an address stays part of the address and cannot add a
  // copy recipient or a body.
  test.each([
    ['k.tanaka@soranowa-logi.example', 'mailto:k.tanaka@soranowa-logi.example'],
    ['a@b.example?cc=evil@x.example&body=hi', 'mailto:a@b.example%3Fcc%3Devil@x.example%26body%3Dhi'],
    ['名前@例.example', 'mailto:%E5%90%8D%E5%89%8D@%E4%BE%8B.example'],
  ])('an address %j opens %s', (address, url) => {
    expect(mailUrl(address)).toBe(url);
  });

  test('empty values, more than one address and a refusing system open nothing and answer false', async () => {
    expect(await openDial('')).toBe(false);
    expect(await openMailTo('')).toBe(false);
    expect(await openMailTo('a@x.example,b@y.example')).toBe(false);
    expect(await openMailTo('a@x.example;b@y.example')).toBe(false);
    expect(opened()).toEqual([]);
    // Rejects the next call only; the helper turns that rejection into false.
    (openWithSystem as jest.Mock).mockRejectedValueOnce(new Error('no app'));
    expect(await openMailTo('a@b.example')).toBe(false);
  });
});
