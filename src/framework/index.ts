export { Registry, RegistryError, Token, registry, type Disposable, type PutOptions, type RegistryKey } from './Registry';
export { StackNavigator, Page, TRANSITION_MS, type RouteArgs, type RouteDef, type PageState } from './StackNavigator';
export { Overlays, overlays, type OverlayEntry, type OverlayKind, type OverlayOptions, type SnackEntry, type SnackOptions } from './Overlays';
export { ValueStream } from './ValueStream';
export { NavigatorView, RouteContext, useRoute, type RouteInfo } from './NavigatorView';
export { OverlayHost } from './OverlayHost';
export { snackFloor } from './snackFloors';
/** The overlay host's module, for a frame that draws it only once its first screen is up. */
export const loadOverlayHost = () => import('./OverlayHost');
export { useController, useRegistered } from './useController';
export { appNavigator } from './appNavigator';
export { BoxStore } from './box/BoxStore';
export { Box, type BoxChange } from './box/Box';
export { BoxObject } from './box/BoxObject';
export { TypeAdapter, MAX_TYPE_ID, type RecordFields } from './box/TypeAdapter';
export { DateTime } from './box/DateTime';
export type { BoxKey, BoxValue, BoxRecord } from './box/BoxValue';
export { BoxError, BoxLockedError, BoxCorruptError, BoxValueError, BoxClosedError, RecordFieldError } from './box/BoxErrors';
export { lazyBoundScreen, lazyScreen, type BoundScreen } from './lazyScreen';
