/*
 * Checks which links in an answer can be pressed and what the reader sees of their target. An
 * https link opens its real address and names the host next to its text, while the rejected forms
 * are reduced to readable text without the link role.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { RichAnswer } from '@/screens/assistant/RichAnswer';

import { renderKit } from '../../support/renderKit';

/**
 * Returns the mock so a test can check the exact address handed over on a press.
 */
function answer(text: string) {
  const onOpenLink = jest.fn();
  renderKit(<RichAnswer text={text} accessibilityLabel="Answer" onOpenLink={onOpenLink} />);
  return onOpenLink;
}

test('a link shows the host it opens beside its text, and opens that address', () => {
  // The link text is itself an address on another host, so only the added host tells the reader
  // where the press leads.
  const onOpenLink = answer('Go to [https://kavrelo.example/login](https://other.example/x) now.');
  expect(screen.getByText('Go to https://kavrelo.example/login (other.example) now.')).toBeTruthy();
  fireEvent.press(screen.getByRole('link'));
  expect(onOpenLink).toHaveBeenCalledWith('https://other.example/x');
});

test.each([
  ['a markdown link to http', 'See [the site](http://kavrelo.example/login).', 'See the site.'],
  ['a bare http link', 'See http://kavrelo.example/login', 'See http://kavrelo.example/login'],
  // a Cyrillic "а": the app's URL parser keeps the host in Unicode, where it reads as kavrelo.example
  ['a link to a look-alike host', 'See [kavrelo.example](https://kavrelo.ex\u0430mple/login).', 'See kavrelo.example.'],
])('%s is plain text that cannot be pressed', (_name, text, read) => {
  answer(text);
  expect(screen.getByText(read)).toBeTruthy();
  expect(screen.queryByRole('link')).toBeNull();
});
