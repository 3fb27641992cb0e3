import {lazy, type ComponentType} from 'react';

type PropsOf<Group, Name extends keyof Group> =
  Group[Name] extends ComponentType<infer Props extends object> ? Props : never;

/**
 * A screen whose module loads when its route first opens, through the `import()` of its screen group; the
 * navigator's Suspense boundary shows the loading page until it has. A group whose load failed (a web
 * chunk that did not arrive) is asked for again the next time the screen renders, such as after the
 * error boundary's "Reload", rather than failing for the rest of the session.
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
      Loaded = lazy(load);
      throw error;
    }
  };
  let Loaded = lazy(load);
  function LazyScreen(props: Props) {
    return <Loaded {...props} />;
  }
  LazyScreen.displayName = `Lazy(${String(name)})`;
  return LazyScreen;
}
