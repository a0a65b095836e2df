import type { Registry } from '@/base/registry';
import { StateHolder } from '@/base/state_holder';

/** Whether a web shop page is shown or a spinner stands in its place while it loads. */
export type WebViewPageState =
  { readonly type: 'WebViewPageReady' } | { readonly type: 'WebViewPageLoading' };

/**
 * The loading indicator of a web shop page. The app has one for the Bag tab's page; each pushed
 * page gets one of its own, so the loading of one page does not show on another.
 */
export class WebViewPageController extends StateHolder<WebViewPageState> {
  constructor(_registry?: Registry) {
    super({ type: 'WebViewPageReady' });
  }

  showLoading(): void {
    this.emit({ type: 'WebViewPageLoading' });
  }

  showReady(): void {
    this.emit({ type: 'WebViewPageReady' });
  }
}

export type WebViewSpareState = { readonly type: 'WebViewSpareInitial' };

/**
 * The second page holder of a "/webViewScreen" route, beside its `WebViewPageController`. It
 * keeps its one state; nothing reads it.
 */
export class WebViewSpareController extends StateHolder<WebViewSpareState> {
  constructor(_registry?: Registry) {
    super({ type: 'WebViewSpareInitial' });
  }
}
