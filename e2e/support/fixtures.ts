import {test as base, expect, type Page} from '@playwright/test';

/** Messages the browser may print that are not faults of the app. */
const EXPECTED_CONSOLE_NOISE = [/useNativeDriver is not supported/, /Listening to push token changes/];

type Fixtures = {
  /** Every console error and uncaught page error of the test; a test ends by expecting it empty. */
  consoleErrors: string[];
  app: Page;
};

export const test = base.extend<Fixtures>({
  consoleErrors: async ({page}, provide) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      const text = message.text();
      if (message.type() === 'error' && !EXPECTED_CONSOLE_NOISE.some((pattern) => pattern.test(text))) {
        errors.push(text);
      }
    });
    page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
    await provide(errors);
  },
  app: async ({page, consoleErrors}, provide) => {
    void consoleErrors;
    await page.goto(process.env.E2E_WEB_URL ?? '');
    await provide(page);
  },
});

export {expect};
