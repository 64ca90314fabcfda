/**
 * The store container. A provider is a handle; the scope creates the provider's store the first
 * time it is read or watched and keeps it for the scope's life. A store (Notifier) holds one value,
 * replaces it as a whole and tells its watchers. Derived providers compute a value from other
 * providers and recompute when those change. Service providers hold one service object per scope
 * (speech, ads, the open screens): it keeps its own state and is read, never watched.
 */

type Listener = () => void;

export abstract class Notifier<T> {
  private _state: T;
  private readonly listeners = new Set<Listener>();

  protected constructor(initial: T) {
    this._state = initial;
  }

  get state(): T {
    return this._state;
  }

  /** Replaces the value and tells every watcher, even when the new value equals the old one. */
  protected set state(value: T) {
    this._state = value;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Called when the scope that holds the store is disposed. */
  dispose(): void {
    this.listeners.clear();
  }
}

export interface Provider<T, N extends Notifier<unknown> = Notifier<T>> {
  readonly name: string;
  /** Builds the store; called by a scope at most once. */
  readonly create: (scope: Scope) => N;
  /** Never set: it carries the type of the value, so that reads and watches are typed. */
  readonly valueType?: T;
}

/** The type of the value a store holds. */
export type StateOf<N> = N extends Notifier<infer T> ? T : never;

/** A provider whose store is built by `create` on first use. */
export function provider<N extends Notifier<unknown>>(
  name: string,
  create: (scope: Scope) => N,
): Provider<StateOf<N>, N> {
  return Object.freeze({ name, create });
}

export type Watch = <U, N extends Notifier<unknown>>(provider: Provider<U, N>) => U;

class DerivedNotifier<T> extends Notifier<T> {
  private unsubscribers: (() => void)[] = [];

  constructor(
    private readonly scope: Scope,
    private readonly compute: (watch: Watch) => T,
  ) {
    super(undefined as T);
    this.state = this.run();
  }

  private run(): T {
    const seen = new Set<Provider<unknown>>();
    const unsubscribers: (() => void)[] = [];
    const watch: Watch = <U, N extends Notifier<unknown>>(dependency: Provider<U, N>): U => {
      const store = this.scope.notifier(dependency);
      if (!seen.has(dependency)) {
        seen.add(dependency);
        unsubscribers.push(store.subscribe(() => this.recompute()));
      }
      return store.state as U;
    };
    const value = this.compute(watch);
    this.unsubscribers.forEach((unsubscribe) => unsubscribe());
    this.unsubscribers = unsubscribers;
    return value;
  }

  private recompute(): void {
    this.state = this.run();
  }

  override dispose(): void {
    this.unsubscribers.forEach((unsubscribe) => unsubscribe());
    this.unsubscribers = [];
    super.dispose();
  }
}

/** A provider whose value is computed from other providers, anew whenever one of them changes. */
export function derived<T>(name: string, compute: (watch: Watch) => T): Provider<T> {
  return provider(name, (scope): Notifier<T> => new DerivedNotifier(scope, compute));
}

/** The one value of a service provider: the service itself, never replaced. */
class ServiceHolder<S> extends Notifier<S> {
  // Private, so that only a holder (not any store) is a ServiceHolder: useService() takes no store.
  private readonly service: S;

  constructor(service: S) {
    super(service);
    this.service = service;
  }

  override dispose(): void {
    const service: unknown = this.service;
    if (isDisposable(service)) service.dispose();
    super.dispose();
  }
}

function isDisposable(value: unknown): value is { dispose(): void } {
  return (
    typeof value === 'object' &&
    value !== null &&
    'dispose' in value &&
    typeof value.dispose === 'function'
  );
}

export type ServiceProvider<S> = Provider<S, ServiceHolder<S>>;

/**
 * A provider of a service: `create` builds it on first use, once per scope, and the scope's
 * disposal calls its `dispose()` when it has one. `scope.read(provider)` gives the service.
 */
export function service<S>(name: string, create: (scope: Scope) => S): ServiceProvider<S> {
  return provider(name, (scope) => new ServiceHolder(create(scope)));
}

/** Holds the stores of one run of the app (or of one test). */
export class Scope {
  private readonly stores = new Map<Provider<unknown>, Notifier<unknown>>();
  private readonly creating = new Set<Provider<unknown>>();

  /** The provider's store, created on first use. */
  notifier<T, N extends Notifier<unknown>>(provider: Provider<T, N>): N {
    const existing = this.stores.get(provider);
    if (existing) return existing as unknown as N;
    const key = provider as Provider<unknown>;
    if (this.creating.has(key)) {
      throw new Error(`The store "${provider.name}" needs itself while it is being created`);
    }
    this.creating.add(key);
    try {
      const store = provider.create(this);
      this.stores.set(key, store);
      return store;
    } finally {
      this.creating.delete(key);
    }
  }

  /** The provider's current value. */
  read<T, N extends Notifier<unknown>>(provider: Provider<T, N>): T {
    return this.notifier(provider).state as T;
  }

  /** Calls listener after every change of the provider's value; returns the way to stop. */
  listen<T, N extends Notifier<unknown>>(
    provider: Provider<T, N>,
    listener: (value: T) => void,
  ): () => void {
    const store = this.notifier(provider);
    return store.subscribe(() => listener(store.state as T));
  }

  dispose(): void {
    for (const store of this.stores.values()) store.dispose();
    this.stores.clear();
  }
}
