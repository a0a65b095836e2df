/*
 * Checks which links reach the platform and which are turned away first, with both Linking calls
 * replaced by spies. Each test starts from a platform that accepts everything, and the failure
 * tests override a single answer. Every failure must carry the same message, whichever step caused
 * it.
 */
import { Linking } from 'react-native';

import { openExternalUrl } from './links';

let canOpen: jest.SpyInstance;
let open: jest.SpyInstance;

beforeEach(() => {
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // The test set-up's Linking is a mock already: its calls carry over between tests.
  canOpen.mockClear();
  open.mockClear();
});

afterEach(() => {
  jest.restoreAllMocks();
});

// The upper-case row shows that the scheme is matched without regard to case, yet the link is
// passed on exactly as written.
test.each([
  'https://shop.example/faq',
  'http://shop.example/terms?lang=ar',
  'HTTPS://shop.example/',
  'mailto:care@shop.example',
  'tel:+97150000000',
  'market://details?id=com.example.shop',
])('%s is handed to the platform', async (link) => {
  await openExternalUrl(link);
  expect(canOpen).toHaveBeenCalledWith(link);
  expect(open).toHaveBeenCalledWith(link);
});

// The rows fail at different checks: a control character is looked for first, then a listed
// scheme, and only http and https links go on to the web address check.
test.each([
  'intent://scan/#Intent;scheme=zxing;end',
  'file:///data/data/com.example.shop/files/session',
  'javascript:alert(1)',
  'content://contacts/people/1',
  'sms:+97150000000',
  'https:/missing-host',
  'https://',
  'shop.example/faq',
  '',
  'https://shop.example/\nSet-Cookie: x',
  // The host a browser reads is not the one Android's Uri reads.
  'https://shop.example@other.example/',
  'https://shop.example\\@other.example/',
  'https://shop example/',
])('%j is refused without asking the platform', async (link) => {
  await expect(openExternalUrl(link)).rejects.toThrow(`Could not launch ${link}`);
  expect(canOpen).not.toHaveBeenCalled();
  expect(open).not.toHaveBeenCalled();
});

test('a link that no application can open fails the same way', async () => {
  canOpen.mockResolvedValue(false);
  await expect(openExternalUrl('tel:123')).rejects.toThrow('Could not launch tel:123');
  expect(open).not.toHaveBeenCalled();
});

test('a platform refusal while opening fails the same way', async () => {
  // canOpenURL still answers true here, so the rejection comes from openURL itself and its own
  // message is replaced.
  open.mockRejectedValue(new Error('No Activity found to handle Intent'));
  await expect(openExternalUrl('https://shop.example/')).rejects.toThrow(
    'Could not launch https://shop.example/',
  );
});
