/**
 * The platform web view for the Android suites: its native view is not in the test runtime, so
 * this one keeps the props it was last drawn with and takes the commands the app gives it.
 * A suite installs it with
 * `jest.mock('react-native-webview', () => jest.requireActual('@/base/platform/__fixtures__/native_web_view').webViewModule)`
 * and reads `drawnWebView` and `webViewCommands`.
 */
import { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

export const webViewCommands = {
  goBack: jest.fn(),
  injectJavaScript: jest.fn(),
  stopLoading: jest.fn(),
};

let drawn: Record<string, unknown> | undefined;

/** The props the web view was last drawn with. */
export function drawnWebView<P>(): P {
  if (!drawn) throw new Error('no web view drawn');
  return drawn as P;
}

export function forgetDrawnWebView(): void {
  drawn = undefined;
}

const WebView = forwardRef(function WebView(props: { testID?: string }, ref) {
  useImperativeHandle(ref, () => webViewCommands);
  drawn = props;
  return <View testID={props.testID} />;
});

export const webViewModule = { __esModule: true, WebView, default: WebView };
