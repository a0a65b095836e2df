/**
 * The "MessageInvoker" channel over the platform web view's own bridge. The bridge reaches every
 * frame of a page, also a frame of another site inside a shop page, so the channel that the top
 * page gets signs each text with a key that only its own script holds; a text without it is not
 * the page's and is dropped.
 */
import { getRandomValues } from 'expo-crypto';

import { MESSAGE_CHANNEL_NAME } from './web_view_types';

const KEY_BYTES = 16;

/**
 * A fresh key for one web view, from the platform's secure random source: a frame of another
 * site never sees it and cannot guess it.
 */
export function newChannelKey(
  fill: (bytes: Uint8Array) => Uint8Array = (bytes) => getRandomValues(bytes),
): string {
  return Array.from(fill(new Uint8Array(KEY_BYTES)), (byte) =>
    byte.toString(16).padStart(2, '0'),
  ).join('');
}

/**
 * The script put into the top page before its own scripts run.
 *
 * Besides the channel, it hands the app the top page's taps on links that leave the web (a
 * phone number, a mail address, a store listing). Android's web view asks the app about such an
 * address without saying whether the page or a frame inside it wants it, so the app opens
 * nothing outside on a navigation request; a tap on such a link in the page itself comes signed
 * with the key instead. The page's own handlers run first: what they take care of stays theirs.
 * So only a tapped link opens another app: a script's own navigation to a phone number or mail
 * address (location = 'tel:…', a mailto: form, a redirect to tel:) opens nothing on Android.
 */
export function channelScript(key: string): string {
  return `(function () {
  var bridge = window.ReactNativeWebView;
  if (window.top !== window || !bridge) return;
  var key = ${JSON.stringify(key)};
  var channel = Object.freeze({
    postMessage: function (text) { bridge.postMessage(key + ':' + String(text)); }
  });
  try {
    Object.defineProperty(window, ${JSON.stringify(MESSAGE_CHANNEL_NAME)}, { value: channel });
  } catch (error) {}
  var web = /^(https?|about|javascript|blob|data):/i;
  window.addEventListener('click', function (event) {
    // A tap, not a click a script makes (link.click(), dispatchEvent): those are the page's own
    // navigation, which opens nothing outside.
    if (!event.isTrusted || event.defaultPrevented) return;
    var start = event.target;
    var link = start && start.closest ? start.closest('a[href]') : null;
    if (!link || web.test(link.href)) return;
    event.preventDefault();
    bridge.postMessage(key + '${OPEN_MARK}' + link.href);
  });
})();
true;`;
}

// Follows the key on a tap on a link that leaves the web; a page's own text follows it after ":".
const OPEN_MARK = '>';

/** The address of a link the top page's customer tapped that leaves the web, if that is what came. */
export function channelOpenAddress(key: string, data: string): string | undefined {
  const prefix = `${key}${OPEN_MARK}`;
  return data.startsWith(prefix) ? data.slice(prefix.length) : undefined;
}

/** The page's text of a bridge message, or undefined when it was not sent on the channel. */
export function channelMessageText(key: string, data: string): string | undefined {
  const prefix = `${key}:`;
  return data.startsWith(prefix) ? data.slice(prefix.length) : undefined;
}
