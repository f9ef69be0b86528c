import { startTransition, useEffect, useState, useSyncExternalStore } from 'react';

/** A model that keeps a set of listeners and tells them when it changes. */
export class Observable {
  private listeners = new Set<() => void>();
  /** Grows with every change; the snapshot through which React sees one. */
  version = 0;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  notify(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}

/** Redraws the calling component whenever the model notifies. */
export function useObservable<T extends Observable>(model: T): T {
  useSyncExternalStore(
    model.subscribe,
    () => model.version,
    () => model.version,
  );
  return model;
}

/**
 * Redraws the calling component whenever the model notifies, as a redraw that yields: for a
 * reader that shows nothing of what changed, whose redraw need not hold back the frame of the
 * change (a screen opening over it, which asks the model for its data as it opens).
 */
export function useObservableLater<T extends Observable>(model: T): T {
  const [, setVersion] = useState(model.version);
  useEffect(() => {
    const redraw = () => startTransition(() => setVersion(model.version));
    redraw();
    return model.subscribe(redraw);
  }, [model]);
  return model;
}
