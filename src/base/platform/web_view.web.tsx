/**
 * The web build's web view: the shop's page in a frame of the app's own document. The demo shop
 * serves the app and its pages from one origin, so the frame's page can be reached: the app puts
 * the "MessageInvoker" channel into each page, reads the address of the page shown, and takes
 * the page's link taps and form sends to decide them first.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { MESSAGE_CHANNEL_NAME, type WebPageViewProps } from './web_view_types';
import type { WebViewModule } from './web_view';

// Scripts and forms run; the page can neither open windows nor move the app's own document.
const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms';

function addressOf(win: Window | null | undefined): string | undefined {
  try {
    return win?.location.href;
  } catch {
    // A page of another origin: its address cannot be read, and it gets no channel.
    return undefined;
  }
}

function isWebAddress(address: string): boolean {
  return /^https?:\/\//i.test(address);
}

function sameAddress(one: string, other: string): boolean {
  try {
    return new URL(one).href === new URL(other).href;
  } catch {
    return false;
  }
}

type BrowserFormData = new (
  form: HTMLFormElement,
  submitter?: HTMLElement,
) => { forEach(visit: (value: unknown, name: string) => void): void };

/** The address a form sends to: a GET carries its fields in the query. */
export function formTarget(form: HTMLFormElement, submitter: HTMLElement | null): string {
  const action = new URL(form.action || form.ownerDocument.location.href);
  if ((form.method || 'get').toLowerCase() !== 'get') return action.href;
  // The browser's form data; the app's own type of it knows only what requests use.
  const data = new (FormData as unknown as BrowserFormData)(form, submitter ?? undefined);
  const query = new URLSearchParams();
  data.forEach((value, name) => {
    if (typeof value === 'string') query.append(name, value);
  });
  action.search = query.toString();
  return action.href;
}

/**
 * Whether the frame's page is a failed load: an error status, or a reply that is no page (the
 * API's JSON, shown raw). Only a page of the app's own origin can be read; another says nothing.
 */
function isFailedPage(win: Window): boolean {
  try {
    const [entry] = win.performance.getEntriesByType('navigation') as (PerformanceEntry & {
      responseStatus?: number;
    })[];
    if (entry?.responseStatus !== undefined && entry.responseStatus >= 400) return true;
    return win.document.contentType !== 'text/html';
  } catch {
    return false;
  }
}

const NO_CONTENT = new Set([204, 205]);

/** The worker, served from the web build's root, that watches the frames' page loads. */
const PAGE_LOADS_WORKER = '/page_loads_worker.js';

/** A load's address, and the address its redirects started from (the same when none). */
type LoadEndListener = (address: string, startedAt: string) => void;
const loadEndListeners = new Set<LoadEndListener>();
let watchingLoads = false;

/**
 * Calls `listener` with the address of each frame load that ended without a page, as the page
 * loads worker tells: a reply of no content, or a body cut in transit; with the address the load
 * started from when it came by redirects. Gives the unsubscribe.
 */
function listenForPagelessLoads(listener: LoadEndListener): () => void {
  loadEndListeners.add(listener);
  const workers = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (workers && !watchingLoads) {
    watchingLoads = true;
    workers.addEventListener('message', (event: MessageEvent) => {
      const data = event.data as { type?: unknown; address?: unknown; startedAt?: unknown } | null;
      if (data?.type !== 'shopPageLoadEnded' || typeof data.address !== 'string') return;
      const startedAt = typeof data.startedAt === 'string' ? data.startedAt : data.address;
      for (const each of [...loadEndListeners]) each(data.address, startedAt);
    });
    workers.startMessages();
    workers.register(PAGE_LOADS_WORKER).catch(() => {
      // Without the worker, such a load ends at the screen's time limit.
    });
  }
  return () => loadEndListeners.delete(listener);
}

/** Calls `onNoPage` with the address of each frame load that the shop answered with no content. */
function observeNoContentLoads(
  onNoPage: (address: string) => void,
): PerformanceObserver | undefined {
  if (typeof PerformanceObserver !== 'function') return undefined;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const { initiatorType, responseStatus } = entry as PerformanceEntry & {
        initiatorType?: string;
        responseStatus?: number;
      };
      if (
        initiatorType === 'iframe' &&
        responseStatus !== undefined &&
        NO_CONTENT.has(responseStatus)
      )
        onNoPage(entry.name);
    }
  });
  try {
    observer.observe({ type: 'resource' });
  } catch {
    return undefined;
  }
  return observer;
}

function samePageOtherFragment(target: string, current: string | undefined): boolean {
  if (current === undefined) return false;
  const strip = (address: string) => address.split('#')[0];
  return target.includes('#') && strip(target) === strip(current);
}

export function WebPageView(props: WebPageViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  /** The address of the navigation the app let go; a load elsewhere was not asked for. */
  const announced = useRef<string | undefined>(undefined);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const source = props.source;
  const loadable = isWebAddress(source);

  useEffect(() => {
    if (!loadable) return;
    announced.current = source;
    latest.current.onPageStarted(source);
    latest.current.onProgress(10);
  }, [source, loadable]);

  useEffect(() => {
    const element = frame.current;
    if (!element) return;

    const startNavigation = (win: Window, target: string, go: () => void) => {
      void Promise.resolve(latest.current.decideNavigation(target)).then(
        (allowed) => {
          if (!allowed || frame.current?.contentWindow !== win) return;
          announced.current = target;
          latest.current.onPageStarted(target);
          latest.current.onProgress(10);
          go();
        },
        () => undefined,
      );
    };

    /** The channel of one window of the page: the page itself, or a frame inside it. */
    const defineChannel = (win: Window, mainFrame: boolean) => {
      const doc = win.document;
      const channel = Object.freeze({
        postMessage(text: unknown) {
          // A message from a page that is no longer shown speaks for nobody.
          if (win.document !== doc) return;
          if (mainFrame && frame.current?.contentWindow !== win) return;
          latest.current.onMessage(String(text), { address: addressOf(win), mainFrame });
        },
      });
      try {
        Object.defineProperty(win, MESSAGE_CHANNEL_NAME, { value: channel, configurable: false });
        // The frame's sandbox already stops new windows; a page that tries gets nothing either.
        Object.defineProperty(win, 'open', { value: () => null, configurable: false });
      } catch {
        // A page that claimed the names itself gets no channel.
      }
    };

    /**
     * Frames inside the page get a channel too, as the platform web view's bridge reaches every
     * frame: their messages come marked as a frame's, for the screen to leave alone.
     */
    const watchInnerFrames = (win: Window) => {
      const reach = (inner: Window | null) => {
        if (inner && addressOf(inner) !== undefined) defineChannel(inner, false);
      };
      for (let i = 0; i < win.frames.length; i += 1) reach(win.frames[i] ?? null);
      win.document.addEventListener(
        'load',
        (event) => {
          const target = event.target as Element | null;
          if (target?.tagName === 'IFRAME') reach((target as HTMLIFrameElement).contentWindow);
        },
        true,
      );
    };

    const install = (win: Window) => {
      defineChannel(win, true);
      watchInnerFrames(win);

      // After the page's own handlers: what the page's script takes care of stays the page's.
      win.addEventListener('click', (event) => {
        if (event.defaultPrevented) return;
        const start = event.target as Element | null;
        const link = start?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
        if (!link) return;
        const target = link.href;
        if (samePageOtherFragment(target, addressOf(win))) return;
        event.preventDefault();
        startNavigation(win, target, () => win.location.assign(target));
      });
      win.addEventListener('submit', (event) => {
        if (event.defaultPrevented) return;
        const form = event.target as HTMLFormElement;
        const submitter = (event as SubmitEvent).submitter;
        event.preventDefault();
        const target = formTarget(form, submitter);
        startNavigation(win, target, () => {
          if ((form.method || 'get').toLowerCase() === 'get') win.location.assign(target);
          else HTMLFormElement.prototype.submit.call(form);
        });
      });
    };

    const onLoad = () => {
      const win = element.contentWindow;
      const address = addressOf(win);
      if (!win || address === undefined || address === 'about:blank') {
        latest.current.onProgress(100);
        return;
      }
      const expected = announced.current;
      announced.current = undefined;
      install(win);
      if (address === expected) {
        if (isFailedPage(win)) latest.current.onLoadFailed?.(address);
        latest.current.onProgress(100);
        latest.current.onPageFinished(address);
        return;
      }
      // A page the app did not send the frame to: a redirect, or a page that moved by script.
      void Promise.resolve(latest.current.decideNavigation(address)).then(
        (allowed) => {
          if (element.contentWindow !== win || addressOf(win) !== address) return;
          if (!allowed) {
            win.history.back();
            return;
          }
          latest.current.onPageStarted(address);
          // A redirect's page or one another site's form sent here fails as a page loaded directly.
          if (isFailedPage(win)) latest.current.onLoadFailed?.(address);
          latest.current.onProgress(100);
          latest.current.onPageFinished(address);
        },
        () => undefined,
      );
    };
    element.addEventListener('load', onLoad);

    // A reply without content (204, 205) ends the frame's load with no page and no load event:
    // only the browser's timing of the frame's own address tells that it has come.
    const noPage = observeNoContentLoads((address) => {
      if (announced.current === undefined || address !== element.src) return;
      announced.current = undefined;
      latest.current.onLoadFailed?.(address);
    });
    // The worker tells of any frame's load, the page's own frames included: only the load the
    // app let go is this page's, also where it ended after redirects.
    const stopListening = listenForPagelessLoads((address, startedAt) => {
      const expected = announced.current;
      if (expected !== undefined && [address, startedAt].some((a) => sameAddress(a, expected))) {
        announced.current = undefined;
        latest.current.onLoadFailed?.(address);
        return;
      }
      // A page the app did not send the frame to (another site's form sent it here) whose body
      // was cut: the frame shows that page, still loading.
      const win = element.contentWindow;
      const shown = addressOf(win);
      if (
        shown !== undefined &&
        sameAddress(address, shown) &&
        win?.document.readyState !== 'complete'
      ) {
        announced.current = undefined;
        latest.current.onLoadFailed?.(address);
      }
    });
    return () => {
      element.removeEventListener('load', onLoad);
      noPage?.disconnect();
      stopListening();
    };
  }, [loadable]);

  return (
    <View testID={props.testID} style={[styles.fill, props.style]}>
      {loadable ? (
        <iframe
          ref={frame}
          src={source}
          title="page"
          data-testid="web-page-frame"
          sandbox={FRAME_SANDBOX}
          style={frameStyle}
        />
      ) : null}
    </View>
  );
}

const frameStyle = {
  border: 0,
  width: '100%',
  height: '100%',
  flex: 1,
  backgroundColor: 'transparent',
} as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

({ WebPageView }) satisfies WebViewModule;
