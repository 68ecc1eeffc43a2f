import { appNavigator, type RouteArgs } from '../../framework';
import { HelperHeader } from '../widgets/HelperHeader';
import type { ScreenTargetArgs, ScreenTargetName } from './screenTargets';

/** A target whose screen is not built yet: a titled scaffold carrying the arguments it was given. */
export function pendingTarget<K extends ScreenTargetName>(title: K): (args: ScreenTargetArgs[K]) => void {
  return (args) => void appNavigator.push(() => <HelperHeader title={title} />, args as RouteArgs);
}
