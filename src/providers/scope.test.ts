/*
 * Checks the store container with a small counter store, a value derived from it and a plain
 * service object. The providers are shared by the tests, but values live in the scope, so a test
 * that makes its own Scope starts again from 0. Changes reach watchers and derived values
 * synchronously, which is why nothing here is awaited.
 */
import { describe, expect, it, vi } from 'vitest';
import { Notifier, type Provider, Scope, derived, provider, service } from './scope';

class Counter extends Notifier<number> {
  static created = 0;
  constructor() {
    super(0);
    Counter.created++;
  }
  increment(): void {
    this.state = this.state + 1;
  }
  /**
   * Assigns the value already held: the setter does not compare, so watchers are told all the
   * same.
   */
  same(): void {
    const value = this.state;
    this.state = value;
  }
}

const counterProvider = provider('counter', () => new Counter());
const doubledProvider = derived('doubled', (watch) => watch(counterProvider) * 2);

describe('Scope', () => {
  it('creates a store once, on first read, and keeps it', () => {
    // The count is static and outlives a scope, so stores built by other tests would add to it.
    Counter.created = 0;
    const scope = new Scope();
    expect(Counter.created).toBe(0);
    expect(scope.read(counterProvider)).toBe(0);
    scope.notifier(counterProvider).increment();
    expect(scope.read(counterProvider)).toBe(1);
    expect(scope.notifier(counterProvider)).toBe(scope.notifier(counterProvider));
    expect(Counter.created).toBe(1);
  });

  it('keeps the stores of two scopes apart', () => {
    const a = new Scope();
    const b = new Scope();
    a.notifier(counterProvider).increment();
    expect(a.read(counterProvider)).toBe(1);
    expect(b.read(counterProvider)).toBe(0);
  });

  it('tells watchers of every replacement, also by an equal value, until they stop', () => {
    const scope = new Scope();
    const seen: number[] = [];
    const stop = scope.listen(counterProvider, (value) => seen.push(value));
    scope.notifier(counterProvider).increment();
    scope.notifier(counterProvider).same();
    stop();
    scope.notifier(counterProvider).increment();
    // One call from increment() and one from same(). Subscribing makes no call by itself, and the
    // step to 2 comes after stop().
    expect(seen).toEqual([1, 1]);
  });

  it('recomputes a derived value when what it watches changes', () => {
    const scope = new Scope();
    const listener = vi.fn();
    scope.listen(doubledProvider, listener);
    expect(scope.read(doubledProvider)).toBe(0);
    scope.notifier(counterProvider).increment();
    expect(scope.read(doubledProvider)).toBe(2);
    // The counter goes to 1, so the derived store recomputes 1 * 2 within increment().
    expect(listener).toHaveBeenCalledWith(2);
  });

  it('lets a store reach another store through the scope', () => {
    class Reader extends Notifier<string> {
      constructor(private readonly scope: Scope) {
        super('');
      }
      look(): void {
        // read() does not subscribe, so the text stays as it is until look() is called again.
        this.state = `counter is ${this.scope.read(counterProvider)}`;
      }
    }
    const readerProvider = provider('reader', (scope) => new Reader(scope));
    const scope = new Scope();
    scope.notifier(counterProvider).increment();
    scope.notifier(readerProvider).look();
    expect(scope.read(readerProvider)).toBe('counter is 1');
  });

  it('reports a store that needs itself while it is created, instead of looping', () => {
    // The arrow names `loop` before it is assigned, which works because it runs only when the
    // provider is read.
    const loop: Provider<number> = derived('loop', (watch) => watch(loop) + 1);
    // The scope marks a provider as being created; when the compute watches `loop`, the second
    // request finds that mark and throws.
    expect(() => new Scope().read(loop)).toThrow(/"loop" needs itself/);
  });

  it('stops derived values from following their sources once disposed', () => {
    const scope = new Scope();
    // Both stores are kept in variables because a read through the disposed scope would build new
    // ones.
    const derivedStore = scope.notifier(doubledProvider);
    const counter = scope.notifier(counterProvider);
    scope.dispose();
    counter.increment();
    expect(derivedStore.state).toBe(0);
  });
});

describe('service', () => {
  class Clock {
    ticks = 0;
    disposed = false;
    constructor(readonly counterAtStart: number) {}
    dispose(): void {
      this.disposed = true;
    }
  }
  // The counter is read once, while the clock is built, so later increments do not change
  // `counterAtStart`.
  const clockProvider = service('clock', (scope) => new Clock(scope.read(counterProvider)));

  it('builds one instance per scope, on first read, from what the scope holds then', () => {
    const first = new Scope();
    const second = new Scope();
    first.notifier(counterProvider).increment();
    const clock = first.read(clockProvider);
    clock.ticks++;
    expect(first.read(clockProvider)).toBe(clock);
    expect([clock.counterAtStart, clock.ticks]).toEqual([1, 1]);
    expect(second.read(clockProvider)).not.toBe(clock);
    expect(second.read(clockProvider).ticks).toBe(0);
  });

  it('disposes its instance with the scope; a read afterwards builds a new one', () => {
    const scope = new Scope();
    const clock = scope.read(clockProvider);
    scope.dispose();
    expect(clock.disposed).toBe(true);
    // Disposal empties the scope's map but does not close the scope, so this read runs `create`
    // again.
    expect(scope.read(clockProvider)).not.toBe(clock);
  });
});
