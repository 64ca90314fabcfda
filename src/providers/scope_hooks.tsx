import {
  type ReactNode,
  createContext,
  useCallback,
  useContext,
  useEffect,
  useSyncExternalStore,
} from 'react';
import type { PersistedNotifier } from './persisted_store';
import type { Notifier, Provider, Scope, ServiceProvider } from './scope';

const ScopeContext = createContext<Scope | undefined>(undefined);

/** Makes a scope's stores reachable from every component below. */
export function ScopeProvider({ scope, children }: { scope: Scope; children: ReactNode }) {
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

export function useScope(): Scope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('useScope() needs a <ScopeProvider> above it');
  return scope;
}

/** The provider's current value; the component renders again whenever it changes. */
export function useWatch<T, N extends Notifier<unknown>>(provider: Provider<T, N>): T {
  const store = useScope().notifier(provider);
  const subscribe = useCallback((onChange: () => void) => store.subscribe(onChange), [store]);
  return useSyncExternalStore(subscribe, () => store.state as T);
}

/** The provider's store itself, to call its operations (no re-render on change). */
export function useNotifier<T, N extends Notifier<unknown>>(provider: Provider<T, N>): N {
  return useScope().notifier(provider);
}

/** The scope's instance of a service, to call its operations. */
export function useService<S>(provider: ServiceProvider<S>): S {
  return useScope().read(provider);
}

/** A screen of stored data, opened again, reads it again when the last read failed. */
export function useRetryWhenUnavailable<T, N extends PersistedNotifier<unknown, unknown>>(
  provider: Provider<T, N>,
): void {
  const store = useNotifier(provider);
  useEffect(() => {
    void store.retryIfUnavailable();
  }, [store]);
}
