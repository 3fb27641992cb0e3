import {lazy, Suspense, type ComponentType} from 'react';

import {useRedrawOnArrival} from '#/platform/lazyControl';

import {LoadingPage} from './LoadingPage';

type PropsOf<Group, Name extends keyof Group> =
  Group[Name] extends ComponentType<infer Props extends object> ? Props : never;

/** How to ask again for each screen whose group failed to load. */
const failedLoads = new Set<() => void>();

/**
 * Lets every screen whose group failed to load ask for it again the next time it is drawn. The error
 * boundary's "Reload" calls it before drawing its tree afresh.
 */
export function retryFailedScreens(): void {
  for (const retry of failedLoads) {
    retry();
  }
  failedLoads.clear();
}

/**
 * A screen whose module loads when its route first opens, through the `import()` of its screen group. Until
 * it has, the screen shows the loading page below its bar, never a blank frame, and shows itself as soon
 * as its group is there. A load that fails (a web chunk that did not arrive) reaches the error boundary,
 * and stays failed, with no fetch after fetch, until its "Reload" asks for the group again.
 */
export function lazyScreen<Group, Name extends keyof Group>(
  loadGroup: () => Promise<Group>,
  name: Name,
): ComponentType<PropsOf<Group, Name>> {
  type Props = PropsOf<Group, Name>;
  /** The load of the current attempt, from its screen's first drawing until the group is there. */
  let arrival: Promise<unknown> | undefined;
  const load = async (): Promise<{default: ComponentType<Props>}> => {
    try {
      const group = await loadGroup();
      arrival = undefined;
      return {default: group[name] as ComponentType<Props>};
    } catch (error) {
      failedLoads.add(() => {
        arrival = undefined;
        Loaded = lazy(startLoad);
      });
      throw error;
    }
  };
  const startLoad = () => (arrival = load());
  let Loaded = lazy(startLoad);
  function LazyScreen(props: Props) {
    useRedrawOnArrival(() => arrival);
    const Current = Loaded;
    return (
      <Suspense fallback={<LoadingPage />}>
        <Current {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${String(name)})`;
  return LazyScreen;
}
