/*
 * Checks that a cancelled folder picker yields null while any other failure is passed on
 * unchanged.
 */
import { Directory } from 'expo-file-system';

import { exportDevice } from '@/screens/contacts/exportDevice';

jest.mock('expo-file-system', () => ({
  Directory: { pickDirectoryAsync: jest.fn() },
  File: jest.fn(),
  Paths: {},
}));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));

const pick = Directory.pickDirectoryAsync as jest.Mock;
/**
 * Builds errors that differ only in their code, so the code alone decides between the two
 * outcomes.
 */
const coded = (code: string) => Object.assign(new Error('picker'), { code });

describe('the phone folder picker', () => {
  test('a user who backs out of it picked no folder', async () => {
    pick.mockRejectedValueOnce(coded('ERR_PICKER_CANCELLED'));
    await expect(exportDevice.pickFolder()).resolves.toBeNull();
  });

  test('any other failure of the picker reaches the caller', async () => {
    const failure = coded('ERR_MISSING_ACTIVITY');
    pick.mockRejectedValueOnce(failure);
    // toBe asks for the very same error object, so wrapping it would fail here.
    await expect(exportDevice.pickFolder()).rejects.toBe(failure);
  });
});
