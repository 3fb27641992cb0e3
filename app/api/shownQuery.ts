import type {UseQueryOptions} from '@tanstack/react-query';

/**
 * How a screen that stays mounted out of sight lends its showing to a query hook: `subscribed` false leaves
 * the query idle, and subscribed again it reads anew when stale, as on the screen's first showing.
 */
export type ShownQueryOptions = Pick<UseQueryOptions, 'subscribed'>;
