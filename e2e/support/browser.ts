import type {LaunchOptions} from '@playwright/test';

import config from '../../playwright.config';

/** The run's browser options with more switches: a test file's `launchOptions` replace the config's whole. */
export function launchOptionsWith(...args: string[]): LaunchOptions {
  const base = config.use?.launchOptions ?? {};
  return {...base, args: [...(base.args ?? []), ...args]};
}
