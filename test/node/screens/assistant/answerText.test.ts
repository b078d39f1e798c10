/*
 * Table tests for the two parsers that turn an assistant's answer text into something to draw.
 * parseBlocks splits the text by lines into paragraphs and lists, and parseInline splits a run of
 * text into plain, bold, italic, code and link parts. Text that doesn't fit a pattern must come
 * back as plain text, with no character lost.
 */
import { parseBlocks, parseInline, type InlinePart } from '@/screens/assistant/answerText';

const text = (value: string): InlinePart => ({ kind: 'text', text: value });

describe('parseBlocks', () => {
  // Heading marks are removed before the line is classified, which is why "## - text" ends up as a
  // bullet; one to six marks count, and a space must follow. A blank line ends a paragraph but not
  // a list, while a text line or the other kind of marker does end a list. Numbers have at most
  // three digits and are not kept, so 5 and 7 form one list.
  test.each([
    ['an empty text', '', []],
    ['an absent text', undefined, []],
    ['line ends of every kind', 'a\r\nb\rc', [{ kind: 'p', text: 'a\nb\nc' }]],
    ['numbered items whatever number they carry', '5. x\n7) y', [{ kind: 'ol', items: ['x', 'y'] }]],
    ['more than three digits', '1234. x', [{ kind: 'p', text: '1234. x' }]],
    ['bullets across a blank line', '- a\n\n- b', [{ kind: 'ul', items: ['a', 'b'] }]],
    [
      'a paragraph line between bullets',
      '- a\ntext\n- b',
      [
        { kind: 'ul', items: ['a'] },
        { kind: 'p', text: 'text' },
        { kind: 'ul', items: ['b'] },
      ],
    ],
    [
      'a bullet after a numbered list',
      '1. a\n• b\n* c',
      [
        { kind: 'ol', items: ['a'] },
        { kind: 'ul', items: ['b', 'c'] },
      ],
    ],
    ['a heading', '### Title', [{ kind: 'p', text: 'Title' }]],
    ['a heading over a bullet', '## - text', [{ kind: 'ul', items: ['text'] }]],
    ['a hashtag and seven marks', '#hashtag\n####### x', [{ kind: 'p', text: '#hashtag\n####### x' }]],
    ['item text kept untrimmed', '-   spaced  ', [{ kind: 'ul', items: ['spaced  '] }]],
    [
      'blank lines split paragraphs',
      'one\n  two\n \t\nthree',
      [
        { kind: 'p', text: 'one\n  two' },
        { kind: 'p', text: 'three' },
      ],
    ],
  ])('%s', (_name, input, blocks) => {
    expect(parseBlocks(input)).toEqual(blocks);
  });
});

describe('parseInline', () => {
  const url = 'https://kavrelo.example/help';
  // Bold closes at the nearest double asterisk, so "**a **b** c**" gives bold "a ", plain "b" and
  // bold " c". Single asterisks are stricter: they mustn't touch a word on the outside or a space
  // on the inside, which keeps 2*3*4 intact. A bare link gives back a closing parenthesis or full
  // stop that ends the sentence.
  test.each<[string, string, InlinePart[]]>([
    [
      'bold holding italic',
      '**bold and *italic* text**',
      [{ kind: 'bold', children: [text('bold and '), { kind: 'italic', children: [text('italic')] }, text(' text')] }],
    ],
    ['three asterisks alone', '***', [text('***')]],
    ['a lone pair of asterisks', 'a ** b', [text('a ** b')]],
    ['code taken literally', '`a*b*c`', [{ kind: 'code', text: 'a*b*c' }]],
    ['code across a line end', '`a\nb`', [{ kind: 'code', text: 'a\nb' }]],
    [
      'a markdown link and a bare link ending a sentence',
      `[Help](${url}) and ${url}.`,
      [{ kind: 'link', text: 'Help', href: url }, text(' and '), { kind: 'link', text: url, href: url }, text('.')],
    ],
    ['a markdown link to another scheme', '[x](ftp://host/file)', [text('[x](ftp://host/file)')]],
    [
      'a bare link in parentheses before a full stop',
      `(see ${url}).`,
      [text('(see '), { kind: 'link', text: url, href: url }, text(').')],
    ],
    ['a scheme and one character', 'https://x', [text('https://x')]],
    [
      'italic after a snake-case word',
      'snake_case *word*',
      [text('snake_case '), { kind: 'italic', children: [text('word')] }],
    ],
    ['asterisks inside a word', 'a*b*c', [text('a*b*c')]],
    ['a product of numbers', '2*3*4', [text('2*3*4')]],
    ['asterisks around spaces', '* a *', [text('* a *')]],
    ['bold does not cross a line end', '**a\nb**', [text('**a\nb**')]],
    [
      'bold holds no bold',
      '**a **b** c**',
      [{ kind: 'bold', children: [text('a ')] }, text('b'), { kind: 'bold', children: [text(' c')] }],
    ],
  ])('%s', (_name, input, parts) => {
    expect(parseInline(input)).toEqual(parts);
  });

  test('an answer with many bold and italic parts parses the same every time', () => {
    // Each round ends its bold part with three asterisks, one closing the nested italic and two
    // closing the bold.
    const answer = Array.from({ length: 40 }, (_, i) => `**b${i} *i${i}*** and *x${i}* then \`c${i}\``).join(' ');
    const first = parseInline(answer);
    // A second call on the same input would differ if the parser kept state between calls, such as
    // the position of a shared global regular expression.
    expect(parseInline(answer)).toEqual(first);
    expect(first.filter((part) => part.kind === 'bold')).toHaveLength(40);
    // The filter sees top-level parts alone: the 40 italics nested in bold are not counted, just
    // the 40 that stand by themselves.
    expect(first.filter((part) => part.kind === 'italic')).toHaveLength(40);
    expect(first.filter((part) => part.kind === 'code')).toHaveLength(40);
  });
});
