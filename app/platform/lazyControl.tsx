import {lazy, Suspense, useEffect, useReducer, useState, type ComponentType} from 'react';

/** A chunk's loader, and the chunk once it has arrived. */
export type SharedLoader<Kit> = {(): Promise<Kit>; loaded(): Kit | undefined};

/**
 * A loader of a chunk that many controls share: it asks once, and again after a failed load, so a chunk
 * that did not arrive is fetched anew by the next control drawn rather than failing for the session.
 */
export function sharedLoader<Kit>(load: () => Promise<Kit>): SharedLoader<Kit> {
  let loading: Promise<Kit> | null = null;
  let kit: Kit | undefined;
  const loader = () => {
    loading ??= load().then(
      (arrived) => (kit = arrived),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  return Object.assign(loader, {loaded: () => kit});
}

/**
 * Draws the calling component again, with an ordinary update, once the load its lazy element waits on
 * settles (`arrivalOf` gives that load, or nothing when the element does not wait; it is asked once, after
 * the first drawing). React wakes a Suspense boundary whose code has arrived with a retry, and commits a
 * retry no sooner than 300 ms after it last showed a fallback anywhere, so that loads in quick succession do
 * not flash; code that arrives in 40 ms would keep its stand-in up for the rest of those 300 ms. An
 * ordinary update is committed at once. The caller creates the lazy element in its own drawing, so that
 * the redraw reaches it.
 */
export function useRedrawOnArrival(arrivalOf: () => Promise<unknown> | undefined): void {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [askArrival] = useState(() => arrivalOf);
  useEffect(() => {
    const arrival = askArrival();
    if (arrival === undefined) {
      return;
    }
    let isShown = true;
    const settle = () => {
      if (isShown) {
        redraw();
      }
    };
    arrival.then(settle, settle);
    return () => {
      isShown = false;
    };
  }, [askArrival]);
}

/**
 * A control whose code comes with a chunk loaded when it is first drawn. Until then it draws `Stand`: its
 * look at rest, at its size, so the screen around it neither waits for it nor moves when it arrives. If the
 * chunk does not arrive, this control stays at rest for the session (another control of the same chunk
 * asks for it again when first drawn). Once the chunk is there, a control drawn afresh draws at once.
 * Props, a ref among them, pass to whichever is drawn.
 */
export function lazyControl<Kit, Props extends object>(
  name: string,
  loadKit: SharedLoader<Kit>,
  pick: (kit: Kit) => ComponentType<Props>,
  Stand: ComponentType<Props>,
): ComponentType<Props> {
  let arrival: Promise<unknown> | undefined;
  const Loaded = lazy(
    () =>
      (arrival = loadKit().then(
        (kit) => ({default: pick(kit)}),
        () => ({default: Stand}),
      )),
  );
  function LazyControl(props: Props) {
    // Held for the control's life: switching from waiting to direct drawing would draw it afresh.
    const [Ready] = useState(() => {
      const kit = loadKit.loaded();
      return kit === undefined ? null : pick(kit);
    });
    // The lazy element's first drawing has started the load by the time this asks for it.
    useRedrawOnArrival(() => (Ready === null ? arrival : undefined));
    if (Ready !== null) {
      return <Ready {...props} />;
    }
    return (
      <Suspense fallback={<Stand {...props} />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  LazyControl.displayName = `Lazy(${name})`;
  return LazyControl;
}
