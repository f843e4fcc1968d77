import { useEffect, useState, type ComponentType } from 'react';

/** A component whose code comes later (a chunk of its own on the web); `preload` fetches it early. */
export type Later<P> = ComponentType<P> & { preload(): Promise<void> };

/**
 * A part whose code is fetched the first time it is drawn or preloaded. Until then `Waiting`
 * shows; when the fetch fails (offline) `Waiting` gets a retry, which fetches again.
 */
export function later<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Waiting: ComponentType<{ onRetry?: () => void }>,
): Later<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchOnce = () => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  function LaterPart(props: P) {
    const [, drawn] = useState(0);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (loaded || failed) return;
      let live = true;
      fetchOnce().then(
        () => live && drawn((n) => n + 1),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [failed]);
    if (loaded) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    return <Waiting onRetry={failed ? () => setFailed(false) : undefined} />;
  }
  return Object.assign(LaterPart, {
    // Rejects when the fetch fails (offline); the next drawing or preload fetches again.
    preload: () => fetchOnce().then(() => undefined),
  });
}
