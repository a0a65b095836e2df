/** The argument the web shop page screen's route is opened with. */
import type { WEB_VIEW_ROUTE } from '@/base/kit/navigation';

export interface WebViewScreenArgs {
  /** The address of the first page; "" when the settings have none. */
  readonly url: string;
  readonly isLoginPage?: boolean;
  /** Set by the openers that push the route. */
  readonly pushed: boolean;
  /** The screen is the Bag tab's page: the app bar takes the bag form. */
  readonly bagTab: boolean;
}

declare module '@/base/kit/route_names' {
  interface RouteArgs {
    [WEB_VIEW_ROUTE]: WebViewScreenArgs;
  }
}

function flag(value: unknown): boolean {
  return value === true;
}

/** The four values of a route argument; anything missing or of another kind counts as unset. */
export function webViewScreenArgs(args: unknown): WebViewScreenArgs {
  const given = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
  return {
    url: typeof given.url === 'string' ? given.url : '',
    isLoginPage: flag(given.isLoginPage),
    pushed: flag(given.pushed),
    bagTab: flag(given.bagTab),
  };
}
