import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import type { Contact, ContactMutationsPort, Ports, Workspace } from '@/core/ports';
import { err, fail, ok, type AppError, type Result } from '@/core/result';
import type { Capabilities } from '@/core/types/capabilities';
import { ContactCreateRoute } from '@/screens/contacts/ContactCreateRoute';
import { ContactEditRoute } from '@/screens/contacts/ContactEditRoute';
import { ContactEditScreen, type ContactEditScreenProps } from '@/screens/contacts/ContactEditScreen';
import { EMPTY_CONTACT_FORM } from '@/screens/contacts/contactForm';

import { renderApp } from '../../support/appRoutes';
import {
  createFakeCapabilities,
  createFakePorts,
  createFakeSession,
  fakeContacts,
  fakeContactsMut,
  fakeUi2,
  fakeWorkspace,
  fakeWorkspaces,
  signedIn,
} from '../../support/fakePorts';
import { renderKit } from '../../support/renderKit';
import { deferred } from '../auth/deferred';

function contact(overrides: Partial<Contact> = {}): Contact {
  return {
    id: 'c1',
    name: 'Ann Lee',
    company: 'Harbor Co',
    title: 'CTO',
    department: 'Sales',
    country: 'JP',
    orgType: 'business',
    createdAt: '2026-10-01T00:00:00Z',
    updatedAt: '2026-10-01T00:00:00Z',
    thumb: null,
    requiresReview: false,
    groups: [],
    emails: ['ann@harbor.example', 'a@b.example'],
    phones: [{ number: '03-0000-0001', type: 'office', ext: '12', label: 'desk', dial: '+81300000001' }],
    fax: ['03-0000-0009'],
    websites: [
      { value: 'harbor.example', url: 'https://harbor.example' },
      { value: 'two.example', url: 'https://two.example' },
    ],
    addresses: [
      { label: '', lang: 'en', text: '1 Pier St' },
      { label: '', lang: 'ja', text: '港区' },
    ],
    social: [],
    notes: 'Met at the fair',
    industry: '',
    keywords: [],
    enrichSource: '',
    source: 'manual',
    legacyCardNumber: null,
    cards: [],
    ...overrides,
  };
}

const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

describe('ContactEditScreen', () => {
  function show(overrides: Partial<ContactEditScreenProps> = {}) {
    const props: ContactEditScreenProps = {
      initial: { ...EMPTY_CONTACT_FORM, name: 'Ann', notes: 'old' },
      busy: false,
      error: null,
      onSave: jest.fn(),
      onCancel: jest.fn(),
      ...overrides,
    };
    renderKit(<ContactEditScreen {...props} />);
    return props;
  }

  test('an edit sends nine keys without notes; Save follows the dirty check', () => {
    const props = show();
    expect(screen.queryByLabelText('Notes')).toBeNull();
    expect(disabled('edit-save')).toBe(true);
    type('Name', 'Anne');
    type('Name', 'Ann');
    expect(disabled('edit-save')).toBe(true);
    type('Email addresses', ' x@y.example \n\n');
    fireEvent.press(screen.getByTestId('edit-save'));
    expect(props.onSave).toHaveBeenCalledWith({
      name: 'Ann',
      company: '',
      title: '',
      department: '',
      emails: ['x@y.example'],
      phones: [],
      fax: [],
      website: '',
      address: '',
    });
  });

  test('a create sends ten keys, notes included even when empty', () => {
    const props = show({ mode: 'create', initial: EMPTY_CONTACT_FORM });
    expect(screen.getByText('New contact')).toBeTruthy();
    type('Company', 'Harbor');
    fireEvent.press(screen.getByTestId('edit-save'));
    expect(Object.keys((props.onSave as jest.Mock).mock.calls[0][0])).toHaveLength(10);
    expect((props.onSave as jest.Mock).mock.calls[0][0].notes).toBe('');
  });

  test('while busy Save cannot be pressed, fields stay editable and a dirty back still asks', () => {
    const props = show({ busy: true });
    type('Name', 'Anne');
    expect(disabled('edit-save')).toBe(true);
    fireEvent.press(screen.getByLabelText('Back'));
    expect(screen.getByText('Discard changes?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-cancel'));
    expect(props.onCancel).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Name').props.value).toBe('Anne');
    fireEvent.press(screen.getByLabelText('Back'));
    fireEvent.press(screen.getByTestId('confirm-ok'));
    expect(props.onCancel).toHaveBeenCalledTimes(1);
  });

  test('a clean back leaves at once', () => {
    const props = show();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(props.onCancel).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Discard changes?')).toBeNull();
  });

  test.each<[string, AppError, string[], string[]]>([
    ['a plain failure: the general line', err('network'), ['Cannot reach the server'], []],
    [
      'name and e-mail field errors: under their fields, the e-mail hint replaced, no general line',
      err('unknown', { fieldErrors: { name: 'username_taken', emails: 'bad_email' } }),
      ['Username already taken', "That doesn't look like an email address.", 'One value per line'],
      ['Cannot reach the server'],
    ],
    [
      'field errors of other fields only: nothing',
      err('network', { fieldErrors: { email: 'bad_email' } }),
      [],
      ['Cannot reach the server', "That doesn't look like an email address."],
    ],
  ])('%s', (_name, error, shown, hidden) => {
    show({ error });
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
    expect(screen.queryByTestId('edit-error') !== null).toBe(!error.fieldErrors);
    expect(screen.getAllByText('One value per line')).toHaveLength(error.fieldErrors?.emails ? 2 : 3);
  });
});
