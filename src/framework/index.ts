export { Registry, RegistryError, Token, registry, type Disposable, type PutOptions, type RegistryKey } from './Registry';
export { StackNavigator, Page, TRANSITION_MS, type RouteArgs, type RouteDef, type PageState } from './StackNavigator';
export { Overlays, overlays, type OverlayEntry, type OverlayKind, type OverlayOptions, type SnackEntry, type SnackOptions } from './Overlays';
export { ValueStream } from './ValueStream';
export { NavigatorView, RouteContext, useRoute, type RouteInfo } from './NavigatorView';
export { OverlayHost } from './OverlayHost';
export { useController, useRegistered } from './useController';
export { appNavigator } from './appNavigator';
