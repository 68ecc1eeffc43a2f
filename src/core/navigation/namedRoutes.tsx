/**
 * Opening named routes with typed arguments, and the shape in which a screen family hands its
 * routes to the shell.
 */
import { createElement, type ComponentType } from 'react';
import { appNavigator, useRoute, type RouteArgs, type RouteDef } from '../../framework';
import type { ArgsOf, RouteArgsMap, RouteName } from './routeArgs';

/** A family's named route: its screen and the set-up step that registers its controllers. */
export interface AppRoute<K extends RouteName = RouteName> {
  name: K;
  builder: RouteDef['builder'];
  binding?: RouteDef['binding'];
}

/** A route whose screen takes its arguments through `useRouteArgs`. */
export function route<K extends RouteName>(name: K, screen: ComponentType, binding?: (args: RouteArgsMap[K]) => void): AppRoute<K> {
  return { name, builder: () => createElement(screen), binding: binding as RouteDef['binding'] };
}

/** Opens a named route above the current page; resolves with the result it pops with. */
export function pushRoute<K extends RouteName>(name: K, ...args: ArgsOf<RouteArgsMap, K>): Promise<unknown> {
  return appNavigator.pushNamed(name, (args[0] ?? {}) as RouteArgs);
}

/** Replaces the whole stack by the start screen; does nothing before the navigator is ready. */
export function resetToHome(): void {
  appNavigator.resetTo('/appHome');
}

/** The arguments the calling view's route was opened with. */
export function useRouteArgs<K extends RouteName>(_name: K): Partial<RouteArgsMap[K]> & RouteArgs {
  return useRoute().args as Partial<RouteArgsMap[K]> & RouteArgs;
}
