import {lazy, type ComponentType} from 'react';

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
 * A screen whose module loads when its route first opens, through the `import()` of its screen group; the
 * navigator's Suspense boundary shows the loading page until it has. A load that fails (a web chunk that
 * did not arrive) reaches the error boundary, and stays failed, with no fetch after fetch, until its
 * "Reload" asks for the group again.
 */
export function lazyScreen<Group, Name extends keyof Group>(
  loadGroup: () => Promise<Group>,
  name: Name,
): ComponentType<PropsOf<Group, Name>> {
  type Props = PropsOf<Group, Name>;
  const load = async (): Promise<{default: ComponentType<Props>}> => {
    try {
      const group = await loadGroup();
      return {default: group[name] as ComponentType<Props>};
    } catch (error) {
      failedLoads.add(() => (Loaded = lazy(load)));
      throw error;
    }
  };
  let Loaded = lazy(load);
  function LazyScreen(props: Props) {
    const Current = Loaded;
    return <Current {...props} />;
  }
  LazyScreen.displayName = `Lazy(${String(name)})`;
  return LazyScreen;
}
