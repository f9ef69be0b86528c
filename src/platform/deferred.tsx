// A component whose code comes in a script of its own, after the page's first script. The script
// is asked for as soon as the app starts (behind the splash), so it has long arrived when the
// patient opens the screen, which then shows at once. Until it arrives the place stays empty;
// a failed download is tried again every 2 s.
import { useEffect, useState, type ComponentType } from 'react';

const RETRY_MS = 2000;

/**
 * Runs `start` in a task of its own, so that code that starts many modules does not hold the page
 * for long. The task is a message the page sends itself: it comes after what the browser has
 * waiting (input, a frame), and no timer can hold it back.
 */
export function inATask<T>(start: () => T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = () => {
      port1.close();
      try {
        resolve(start());
      } catch (e) {
        reject(e);
      }
    };
    port2.postMessage(null);
  });
}

export function deferred<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let arriving: Promise<ComponentType<P>> | undefined;
  const fetchCode = () =>
    (arriving ??= load().then(
      (c) => (loaded = c),
      (e: unknown) => {
        arriving = undefined;
        throw e;
      },
    ));
  // Asked for at once, not when first shown.
  setTimeout(() => void fetchCode().catch(() => undefined), 0);

  function Deferred(props: P) {
    const [Loaded, setLoaded] = useState<ComponentType<P> | undefined>(() => loaded);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Loaded) return;
      let alive = true;
      let timer: ReturnType<typeof setTimeout> | undefined;
      fetchCode().then(
        (c) => alive && setLoaded(() => c),
        () => {
          if (alive) timer = setTimeout(() => setAttempt((n) => n + 1), RETRY_MS);
        },
      );
      return () => {
        alive = false;
        if (timer) clearTimeout(timer);
      };
    }, [Loaded, attempt]);
    return Loaded ? <Loaded {...props} /> : null;
  }
  return Deferred;
}
