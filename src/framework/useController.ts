import { useContext, useRef } from 'react';
import { RouteContext } from './NavigatorView';
import { registry, type PutOptions, type RegistryKey } from './Registry';

/**
 * The view's controller: the registered one when the key and tag are taken (another page
 * of the same item), else a new one owned by the view's page and released when it closes.
 */
export function useController<T>(key: RegistryKey<T>, factory: () => T, options: PutOptions = {}): T {
  const route = useContext(RouteContext);
  const ref = useRef<T | null>(null);
  if (ref.current === null) {
    const make = () => registry.ensure(key, factory, options);
    ref.current = route ? registry.withOwner(route.id, make) : make();
  }
  return ref.current;
}

/** A registered instance looked up once per view, so a closing page never looks it up again. */
export function useRegistered<T>(key: RegistryKey<T>, tag?: string): T {
  const ref = useRef<T | null>(null);
  if (ref.current === null) ref.current = registry.find(key, tag);
  return ref.current;
}
