/*
 * Checks the maintenance screen's texts per language, its link to the shop site and the label of
 * that link. The site address is overridden and both Linking calls are spied on, so a press ends
 * in a recorded call instead of a browser.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { LocalizationsProvider } from '@/base/kit/localization';
import { setDebugLogSink } from '@/base/logger';
import { overrideAppSettings } from '@/base/config';

import {
  UnderMaintenanceScreen,
  addressWithoutScheme,
  openShopWebsite,
} from './under_maintenance_screen';

let canOpen: jest.SpyInstance;
let open: jest.SpyInstance;

beforeEach(() => {
  setDebugLogSink(undefined);
  overrideAppSettings({ shopSiteAddress: 'https://www.kelvano.example/' });
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // Spying on a method that is already a spy gives the same spy back with its earlier calls, so
  // the calls are cleared before each test.
  canOpen.mockClear();
  open.mockClear();
});

afterAll(() => overrideAppSettings(undefined));

/**
 * Without a language code no provider is mounted, which exercises the texts a screen falls back
 * to.
 */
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

describe('the maintenance screen', () => {
  test.each([
    ['English without a localisation', undefined, 'WE WILL BE BACK SOON!'],
    ['English', 'en', 'WE WILL BE BACK SOON!'],
    ['Arabic', 'ar', 'سوف نعود قريبا!'],
  ])('speaks %s', (_, languageCode, heading) => {
    show(<UnderMaintenanceScreen />, languageCode);
    expect(screen.getByText(heading)).toBeOnTheScreen();
    expect(screen.getByTestId('maintenance-link')).toHaveTextContent('www.kelvano.example/');
  });

  test('the link opens the shop site, and shows nothing when no browser can', async () => {
    show(<UnderMaintenanceScreen />);
    // The async act lets the promises started by the press settle, since openURL comes only after
    // an awaited step.
    await act(async () => {
      fireEvent.press(screen.getByTestId('maintenance-link'));
    });
    expect(open).toHaveBeenCalledWith('https://www.kelvano.example/');

    // Drops the call made by the press, so the check below counts only the second attempt.
    open.mockClear();
    canOpen.mockResolvedValue(false);
    await expect(openShopWebsite('https://www.kelvano.example/')).resolves.toBeUndefined();
    expect(open).not.toHaveBeenCalled();
    expect(screen.getByTestId('under-maintenance-screen')).toBeOnTheScreen();
  });

  // Only the scheme goes: port, path and final slash stay, and an address without a scheme comes
  // back unchanged.
  test.each([
    ['https://www.kelvano.example/', 'www.kelvano.example/'],
    ['http://127.0.0.1:8750/shop/', '127.0.0.1:8750/shop/'],
    ['www.kelvano.example', 'www.kelvano.example'],
  ])('the link of %s reads %s', (address, label) => {
    expect(addressWithoutScheme(address)).toBe(label);
  });
});
