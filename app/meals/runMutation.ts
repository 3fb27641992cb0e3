import {MutationObserver, type MutationOptions, type QueryClient} from '@tanstack/react-query';

/**
 * Runs a mutation in the cache as a hook's mutateAsync would, for work that continues outside any
 * screen: its callbacks, its key and the cache-wide error report all apply.
 */
export function runMutation<TData, TVariables, TContext>(
  client: QueryClient,
  options: MutationOptions<TData, Error, TVariables, TContext>,
  variables: TVariables,
): Promise<TData> {
  return new MutationObserver<TData, Error, TVariables, TContext>(client, options).mutate(variables);
}
