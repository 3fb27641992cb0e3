/*
 * Starts the service from its settings, announces the address on stdout and closes the app on
 * SIGTERM or SIGINT. A startup failure goes to stderr and exits with code 1.
 */
import {buildApp} from './app';
import {loadSettings, SettingsError} from './settings';

async function main(): Promise<void> {
  const settings = loadSettings();
  const app = await buildApp(settings);
  await app.listen({port: settings.port, host: settings.host});
  const address = app.server.address();
  // With port 0 in the settings, only the bound address knows the real port.
  const port = typeof address === 'object' && address !== null ? address.port : settings.port;
  process.stdout.write(`Bitevale service listening on http://${settings.host}:${port}\n`);

  // A second signal during closing is ignored, so the app is closed once and one outcome sets the
  // exit code.
  let isClosing = false;
  const close = (signal: string): void => {
    if (isClosing) {
      return;
    }
    isClosing = true;
    app.log.info(`${signal} received, closing`);
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        app.log.error({err: error}, 'close failed');
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', () => close('SIGTERM'));
  process.on('SIGINT', () => close('SIGINT'));
}

main().catch((error: unknown) => {
  // A settings error prints its message alone; other errors print their stack, which helps locate
  // the failure.
  const isSettingsFault = error instanceof SettingsError;
  const text = error instanceof Error && !isSettingsFault ? error.stack : String(error);
  process.stderr.write(`Bitevale service failed to start: ${isSettingsFault ? error.message : text}\n`);
  process.exit(1);
});
