/*
 * Runs the generated channel script against plain objects in place of a window, then reads what
 * reached the bridge back through channelMessageText. Script and reader must share one key, since
 * the key in front of a text is the only thing that marks it as the page's.
 */
import { channelMessageText, channelScript, newChannelKey } from './web_view_channel';

test('a text reaches the app only when it came through the top page channel', () => {
  const key = newChannelKey();
  expect(key).toMatch(/^[0-9a-f]{32}$/);
  const posted: string[] = [];
  const top = {
    ReactNativeWebView: { postMessage: (data: string) => posted.push(data) },
    // The script ends by adding a click listener, so running it would throw without this method.
    addEventListener: () => undefined,
  } as {
    ReactNativeWebView: { postMessage(data: string): void };
    top?: unknown;
    MessageInvoker?: { postMessage(text: string): void };
  };
  // The script returns early unless the window is its own top.
  top.top = top;
  new Function('window', channelScript(key))(top);
  top.MessageInvoker!.postMessage('{"message":"redirect-home"}');
  expect(posted.map((data) => channelMessageText(key, data))).toEqual([
    '{"message":"redirect-home"}',
  ]);
  // Straight on the bridge, as a frame of another site could send it.
  expect(channelMessageText(key, '{"message":"redirect-home"}')).toBeUndefined();
  // Well formed, but signed with another key, so the prefix doesn't match.
  expect(channelMessageText(key, `${newChannelKey()}:{"token":"x"}`)).toBeUndefined();
});

test('a frame inside the page gets no channel', () => {
  const frame = { ReactNativeWebView: { postMessage: jest.fn() }, top: {} } as {
    ReactNativeWebView: { postMessage: jest.Mock };
    top: unknown;
    MessageInvoker?: unknown;
  };
  // Here top is another object, so the script stops before it defines the channel or adds a
  // listener.
  new Function('window', channelScript(newChannelKey()))(frame);
  expect(frame.MessageInvoker).toBeUndefined();
});

test('the key comes from the secure random source, all of it', () => {
  const fill = jest.fn((bytes: Uint8Array) => bytes.fill(0xab));
  expect(newChannelKey(fill)).toBe('ab'.repeat(16));
  expect(fill).toHaveBeenCalledTimes(1);
});
