import type { DataLock } from '../ports';
import type { WriteGate } from '../write_gate';

const webDataLockName = 'solvane-data';
const webDataLockChannel = 'solvane-data-lock';
/** How long a window that holds the lock has to finish its writes before it is taken anyway. */
const releaseTimeoutMs = 5000;

type LockMessage = { readonly type: 'release-request' };

/**
 * One window of the app at a time works on her data, through the Web Locks API. Another window
 * asks the holder to let go over a BroadcastChannel; the holder finishes its writes and lets go,
 * and a holder that does not answer in time (frozen, or an older build) has the lock stolen.
 * Where the browser has no Web Locks, every window holds the lock: the file store's version
 * check is then what keeps a stale window from overwriting newer data.
 *
 * The gate lets this window's writes through only while it holds the lock.
 */
export function createWebDataLock(
  gate: WriteGate,
  locks: LockManager | undefined = globalThis.navigator?.locks,
  channelFactory: (name: string) => BroadcastChannel = (name) => new BroadcastChannel(name),
): DataLock {
  const releaseHandlers = new Set<() => Promise<void>>();
  const lostListeners = new Set<() => void>();
  let channel: BroadcastChannel | undefined;
  let release: (() => void) | undefined;
  let held = false;

  function lost(): void {
    if (!held) return;
    held = false;
    void gate.close();
    release = undefined;
    for (const listener of [...lostListeners]) listener();
  }

  function listen(): void {
    if (channel) return;
    channel = channelFactory(webDataLockChannel);
    channel.onmessage = (event: MessageEvent<LockMessage>) => {
      if (event.data?.type !== 'release-request' || !held) return;
      const handlers = [...releaseHandlers];
      void Promise.allSettled([gate.close(), ...handlers.map((handler) => handler())]).then(() => {
        const letGo = release;
        lost();
        letGo?.();
      });
    };
  }

  /** Holds the lock from the moment it is granted until `release` is called or it is stolen. */
  function hold(options: LockOptions): Promise<boolean> {
    if (!locks) {
      gate.reopen();
      return Promise.resolve(true);
    }
    return new Promise<boolean>((resolve, reject) => {
      locks
        .request(webDataLockName, options, (lock) => {
          if (!lock) {
            resolve(false);
            return undefined;
          }
          held = true;
          gate.reopen();
          listen();
          resolve(true);
          return new Promise<void>((letGo) => {
            release = letGo;
          });
        })
        // A stolen lock ends its request with an AbortError.
        .then(lost, (error: unknown) => {
          if (held) lost();
          else reject(error instanceof Error ? error : new Error(String(error)));
        });
    });
  }

  return {
    async tryAcquire() {
      if (held) return true;
      return hold({ mode: 'exclusive', ifAvailable: true });
    },

    async takeOver() {
      if (held || !locks) return;
      const ask = channelFactory(webDataLockChannel);
      ask.postMessage({ type: 'release-request' } satisfies LockMessage);
      ask.close();
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), releaseTimeoutMs);
      try {
        await hold({ mode: 'exclusive', signal: controller.signal });
      } catch {
        // The holder did not let go in time: take the lock from it.
        await hold({ mode: 'exclusive', steal: true });
      } finally {
        clearTimeout(timer);
      }
    },

    onReleaseRequested(handler) {
      releaseHandlers.add(handler);
      return () => releaseHandlers.delete(handler);
    },

    onLost(listener) {
      lostListeners.add(listener);
      return () => lostListeners.delete(listener);
    },
  } satisfies DataLock;
}
