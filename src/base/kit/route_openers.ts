/**
 * The ways to open a route, checked against a list of routes: each name with the argument its
 * screen is opened with. The foundation knows no list of its own beyond the routes that screens
 * below their own layer open (`SharedRoutes` in navigation.ts): each part lists its screens'
 * routes, the shell composes the lists into the app's one route list (src/shell/route_list.ts),
 * and each layer opens routes through openers made for the lists it can import.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { CommonActions, StackActions } from '@react-navigation/native';

export type AppNavigation = Pick<NavigationProp<ParamListBase>, 'dispatch'>;

/**
 * A list of routes: each name with the argument its screen is opened with, `undefined` for a
 * screen that takes none. Written as a type, not an interface, so that it has the index
 * signature the navigator asks of a list.
 */
export type RouteList = ParamListBase;

/** The arguments an opener of the route takes after its name: none when the route takes none. */
export type ArgsParameter<L extends RouteList, N extends keyof L> = L[N] extends undefined
  ? []
  : [args: L[N]];

/** The openers of the routes of one list; each also takes no navigation, and then does nothing. */
export interface RouteOpeners<L extends RouteList> {
  /** Opens the route on top of the stack, also when a screen of that name is already there. */
  pushRoute<N extends keyof L & string>(
    navigation: AppNavigation | undefined,
    name: N,
    ...args: ArgsParameter<L, N>
  ): void;
  /** Puts the route in the place of the current screen. */
  replaceRoute<N extends keyof L & string>(
    navigation: AppNavigation | undefined,
    name: N,
    ...args: ArgsParameter<L, N>
  ): void;
  /** Removes every screen and opens the route as the only one. */
  resetToRoute<N extends keyof L & string>(
    navigation: AppNavigation | undefined,
    name: N,
    ...args: ArgsParameter<L, N>
  ): void;
}

function params(args: readonly unknown[]): object | undefined {
  return args[0] as object | undefined;
}

const openers: RouteOpeners<RouteList> = {
  pushRoute(navigation, name, ...args) {
    navigation?.dispatch(StackActions.push(name, params(args)));
  },
  replaceRoute(navigation, name, ...args) {
    navigation?.dispatch(StackActions.replace(name, params(args)));
  },
  resetToRoute(navigation, name, ...args) {
    navigation?.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name, params: params(args) }] }),
    );
  },
};

/**
 * The openers of the routes of the list `L`: a name outside it, a missing argument or one of
 * another shape fails the type check. The actions are the same for every list; only the check
 * differs.
 */
export function routeOpeners<L extends RouteList>(): RouteOpeners<L> {
  return openers as RouteOpeners<RouteList> as unknown as RouteOpeners<L>;
}
