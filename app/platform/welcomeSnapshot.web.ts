import type {EarlyWelcomePress} from './welcomeSnapshot';

export type {EarlyWelcomePress};

/** The names the web export's page uses for its welcome snapshot (scripts/web-page.ts). */
const SNAPSHOT_ID = 'bitevale-welcome';
type PageWithPress = {__bitevaleWelcomePress?: string};

/**
 * The web export's page shows a drawing of the welcome page before the app has started, and keeps a press
 * on its buttons. The app's own welcome page, once in the document, takes it out (in the same task, so
 * the page never shows two) and is handed the press to act on, so that none is lost.
 */
export function takeOverWelcomeSnapshot(): EarlyWelcomePress | null {
  document.getElementById(SNAPSHOT_ID)?.remove();
  const page = window as PageWithPress;
  const press = page.__bitevaleWelcomePress;
  delete page.__bitevaleWelcomePress;
  return press === 'Login' || press === 'New User' ? press : null;
}
