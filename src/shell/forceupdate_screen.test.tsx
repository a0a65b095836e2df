/*
 * Tests the force-update screen's texts and the way its button leads to the store listing. Linking
 * is mocked for every test, so no real link is opened, and openStoreListing is also called
 * directly with a chosen package reader to reach its failure paths.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { LocalizationsProvider } from '@/base/kit/localization';
import { setDebugLogSink } from '@/base/logger';

import type { PackageInfo } from './app_info';
import { ForceupdateappScreen, openStoreListing } from './forceupdate_screen';

let canOpen: jest.SpyInstance;
let open: jest.SpyInstance;

beforeEach(() => {
  setDebugLogSink(undefined);
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // Spying on an already spied method returns the same mock, so calls from an earlier test could
  // otherwise still be counted.
  canOpen.mockClear();
  open.mockClear();
});

function show(element: React.ReactElement, languageCode?: string) {
  render(
    languageCode === undefined ? (
      element
    ) : (
      <LocalizationsProvider locale={{ languageCode, countryCode: 'en' }}>
        {element}
      </LocalizationsProvider>
    ),
  );
}

/**
 * Only packageName matters to openStoreListing; the other fields complete the type.
 */
const info = (packageName: string): PackageInfo => ({
  appName: 'Kelvano',
  packageName,
  version: '1.0.0',
  buildNumber: '1',
  buildSignature: '',
  installerStore: '',
});

describe('the force-update screen', () => {
  test.each([
    [
      'en',
      ['FORCE UPDTATE APP', 'Kelvano App needs An update', 'Download The Latest Version', 'UPDATE'],
    ],
    ['ar', ['تحديث التطبيق', 'تحديث التطبيق', 'تحميل أحدث إصدار', 'تحديث']],
  ])('shows its texts in %s', (languageCode, texts) => {
    show(<ForceupdateappScreen />, languageCode);
    // getAllByText is needed because a single-match query throws when a text appears twice, as the
    // Arabic title does.
    for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    expect(screen.queryAllByText('تحديث التطبيق')).toHaveLength(languageCode === 'ar' ? 2 : 0);
  });

  test('the button opens the store listing of the package name read at the tap', async () => {
    await openStoreListing(async () => info('com.kelvano.shop'));
    expect(open).toHaveBeenCalledWith('market://details?id=com.kelvano.shop');
  });

  test.each([
    ['the package information cannot be read', async () => Promise.reject(new Error('no package'))],
    [
      'no store can open the listing',
      async () => {
        // Overrides the default for this case only; beforeEach sets it back to true.
        canOpen.mockResolvedValue(false);
        return info('com.kelvano.shop');
      },
    ],
  ])('when %s nothing happens', async (_, read) => {
    // The promise must resolve even when reading fails, since the error is caught and logged.
    await expect(openStoreListing(read)).resolves.toBeUndefined();
    expect(open).not.toHaveBeenCalled();
  });

  test('a tap on the button reaches the store', async () => {
    show(<ForceupdateappScreen />, 'en');
    // The button does not wait for the listing to open, so the async act lets the pending promises
    // run before the check.
    await act(async () => {
      fireEvent.press(screen.getByTestId('force-update-button'));
    });
    expect(open.mock.calls[0]?.[0]).toMatch(/^market:\/\/details\?id=/);
  });
});
