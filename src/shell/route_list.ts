/**
 * The app's one route list: every route name with the argument its screen is opened with. The
 * navigator, the route table and the shell's openers use it; the parts' openers use their own
 * lists, which it is made of, so an opener and the screen it opens read one type. A route whose
 * opener stands below its screen's layer (the foundation, or a lower part) has its argument in
 * `SharedRoutes`, where every layer can read it.
 *
 * No address or link chooses a route: the navigator has no linking configuration (the web
 * build's address is not read), the Android app declares no link of its own, an opened push
 * notification does nothing and the stack is never restored. Every argument thus comes from an
 * opener in the app, checked here at compile time, and no screen reads its argument again; what
 * the app takes from outside (a page's address, a reply of the shop) is read where it comes in.
 * A link configuration would make the address an argument: its routes would need readers then.
 */
import type {
  FORCE_UPDATE_ROUTE,
  SharedRoutes,
  UNDER_MAINTENANCE_ROUTE,
} from '@/base/kit/navigation';
import { routeOpeners, type RouteList } from '@/base/kit/route_openers';
import type { AccountRoutes } from '@/account/account_routes';
import type { BagRoutes } from '@/bag/bag_routes';
import type { StorefrontRoutes } from '@/storefront/storefront_routes';

/** The shell's own routes; the splash, the main screen and the country choice are shared. */
type ShellRoutes = {
  [FORCE_UPDATE_ROUTE]: undefined;
  [UNDER_MAINTENANCE_ROUTE]: undefined;
};

/** The lists joined; a route that two of them list makes the join fail the type check. */
type Joined<Lists extends readonly RouteList[]> = Lists extends readonly [
  infer First extends RouteList,
  ...infer Rest extends readonly RouteList[],
]
  ? Rest extends readonly []
    ? First
    : [keyof First & keyof Joined<Rest>] extends [never]
      ? First & Joined<Rest>
      : { readonly 'listed twice': keyof First & keyof Joined<Rest> }
  : never;

export type AppRoutes = Joined<
  [SharedRoutes, ShellRoutes, AccountRoutes, BagRoutes, StorefrontRoutes]
>;

export type AppRouteName = keyof AppRoutes & string;

export const { pushRoute, replaceRoute, resetToRoute } = routeOpeners<AppRoutes>();
