// The floating contact buttons never lie on a field, nor on the line a page exists to show (a
// visit number, a doctor's name). Such a view (a field, a suggestion under it, a booking's doctor and number) is drawn
// in a `KeepClear` view, which marks its box; the page frame compares those boxes with the buttons' box whenever the
// page scrolls or a box moves, and takes the buttons away while any field is under them. The end
// of a page keeps room for the buttons, so scrolling to it brings them back.
import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { View, type ViewProps } from 'react-native';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Whether two boxes share any area (touching edges do not count). */
function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

interface Hub {
  add(node: RefObject<View | null>): () => void;
  /** Something moved: compare again. */
  changed(): void;
}

const KeepClearContext = createContext<Hub | null>(null);

function boxOf(node: View | null): Promise<Box | undefined> {
  return new Promise((resolve) => {
    if (!node || typeof node.measureInWindow !== 'function') return resolve(undefined);
    node.measureInWindow((x, y, width, height) => resolve(width > 0 && height > 0 ? { x, y, width, height } : undefined));
  });
}

/**
 * For the page frame: `covering` is true while a marked field lies under `buttons`. Call
 * `changed` when the page scrolls or resizes.
 */
export function useClearance(buttons: RefObject<View | null>) {
  const [covering, setCovering] = useState(false);
  const fields = useRef(new Set<RefObject<View | null>>());
  const round = useRef(0);
  const pending = useRef(false);

  const compare = useCallback(() => {
    const mine = ++round.current;
    const nodes = [...fields.current];
    void Promise.all([boxOf(buttons.current), ...nodes.map((n) => boxOf(n.current))]).then(([own, ...boxes]) => {
      if (mine !== round.current || own === undefined) return;
      setCovering(boxes.some((b) => b !== undefined && overlaps(b, own)));
    });
  }, [buttons]);

  // Several changes in one frame (a scroll and the layouts it causes) are compared once.
  const changed = useCallback(() => {
    if (pending.current) return;
    pending.current = true;
    requestAnimationFrame(() => {
      pending.current = false;
      compare();
    });
  }, [compare]);

  const hub = useMemo<Hub>(
    () => ({
      add(node) {
        fields.current.add(node);
        changed();
        return () => {
          fields.current.delete(node);
          changed();
        };
      },
      changed,
    }),
    [changed],
  );

  useEffect(() => () => void ++round.current, []);
  return { covering, changed, hub };
}

export const KeepClearProvider = KeepClearContext.Provider;

const noMove = () => undefined;

/** For a list that scrolls by itself inside a page: what to call when it has moved. */
export function useKeepClearMoved(): () => void {
  return useContext(KeepClearContext)?.changed ?? noMove;
}

/** A view whose box the floating buttons must not cover (a field, a suggestion, a visit number, a doctor's name). */
export function KeepClear(props: ViewProps) {
  const hub = useContext(KeepClearContext);
  const ref = useRef<View>(null);
  useLayoutEffect(() => hub?.add(ref), [hub]);
  return <View {...props} ref={ref} onLayout={() => hub?.changed()} />;
}
