/*
 * Covers the contact form's pure rules: how its text fields become a patch, when it has unsaved
 * changes, and when saving is allowed. The patch is built from trimmed text, whereas the dirty
 * check compares the raw values.
 */
import { canSave, EMPTY_CONTACT_FORM, isDirty, toPatch, type ContactForm } from '@/screens/contacts/contactForm';

const form = (overrides: Partial<ContactForm> = {}): ContactForm => ({ ...EMPTY_CONTACT_FORM, ...overrides });

describe('toPatch', () => {
  test.each<[string, string, string]>([
    ['ideographic spaces', '\u3000Ann\u3000', 'Ann'],
    ['no-break spaces', '\u00a0Ann\u00a0', 'Ann'],
    ['a byte-order mark', '\ufeffAnn', 'Ann'],
    ['line and paragraph separators', '\u2028Ann\u2029', 'Ann'],
    ['tabs and line ends', '\t Ann \r\n', 'Ann'],
    ['only ideographic spaces', '\u3000\u3000', ''],
    ['inner spaces kept', ' Ann  Lee ', 'Ann  Lee'],
  ])('trims %s', (_name, name, expected) => {
    expect(toPatch(form({ name })).name).toBe(expected);
  });

  test('list fields: split at line feeds, each line trimmed, empty lines dropped, order kept', () => {
    // Splitting 'b\r\na' at the line feed leaves 'b\r', and trimming then removes the carriage
    // return. The phones value gives three blank lines, hence an empty list.
    const patch = toPatch(form({ emails: '  x  \n\n y\u3000', phones: ' \n\u00a0\n', fax: 'b\r\na' }));
    expect(patch.emails).toEqual(['x', 'y']);
    expect(patch.phones).toEqual([]);
    expect(patch.fax).toEqual(['b', 'a']);
  });

  // A cleared field still appears in the patch, so it is not mistaken for an untouched one.
  test('every key in form order, empty ones included', () => {
    expect(Object.keys(toPatch(EMPTY_CONTACT_FORM))).toEqual([
      'name',
      'company',
      'title',
      'department',
      'emails',
      'phones',
      'fax',
      'website',
      'address',
      'notes',
    ]);
  });
});

describe('dirty and save rules', () => {
  const initial = form({ name: 'Ann', company: 'Harbor' });

  // The last two columns are dirty and saveable. 'Ann ' is dirty although it trims to the same
  // name. An edit needs a name even when a company is set, while a new contact needs a name or a
  // company that is not blank.
  test.each<[string, ContactForm, ContactForm, 'edit' | 'create', boolean, boolean]>([
    ['untouched', initial, initial, 'edit', false, false],
    ['a trailing space on the name', { ...initial, name: 'Ann ' }, initial, 'edit', true, true],
    ['a letter case change', { ...initial, company: 'harbor' }, initial, 'edit', true, true],
    [
      'edit without a name',
      form({ company: 'Harbor', title: 'CTO' }),
      form({ company: 'Harbor' }),
      'edit',
      true,
      false,
    ],
    ['create with a company only', form({ company: 'Harbor' }), EMPTY_CONTACT_FORM, 'create', true, true],
    [
      'create with a blank name and company',
      form({ name: '\u3000', company: ' ' }),
      EMPTY_CONTACT_FORM,
      'create',
      true,
      false,
    ],
    ['create with notes only', form({ notes: 'hi' }), EMPTY_CONTACT_FORM, 'create', true, false],
  ])('%s', (_name, values, start, mode, dirty, saveable) => {
    expect(isDirty(values, start)).toBe(dirty);
    expect(canSave(values, start, mode)).toBe(saveable);
  });
});
