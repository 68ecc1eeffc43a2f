import { registry, type RouteArgs } from '../../framework';

/**
 * The set-up step of a screen whose controller is registered by its type, without a tag: made
 * from the route's arguments when the screen first asks for it, released with the route. An
 * instance of that type registered already is the one used.
 */
export function controllerBinding<C>(Controller: new (args: RouteArgs) => C): (args: RouteArgs) => void {
  return (args) => registry.lazyPut(Controller, () => new Controller(args));
}
