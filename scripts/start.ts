// npm start: the local service with its data under .data/, and the web app pointed at it.
import {spawn} from 'node:child_process';
import net from 'node:net';

import {appBuildEnv, localServiceEnv, quietExpoEnv, repoRoot, storageUrlOf} from './env';
import {prepareWebAssets} from './prepare-web-assets';
import {startService} from './service';

const webPort = process.env.WEB_PORT ?? '8081';

function isPortFree(port: string): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    // Answers only once the probe has closed, so the port is released before the bundler asks for
    // it.
    probe.listen(Number(port), '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

async function main(): Promise<void> {
  // Checked before anything is spawned, so this early exit leaves no child process behind.
  if (!(await isPortFree(webPort))) {
    console.error(`Port ${webPort} is busy; set WEB_PORT to another port.`);
    process.exit(1);
  }

  const {child: service, url: serviceUrl} = await startService(localServiceEnv(process.env), {
    shouldEchoOutput: true,
  });
  // An API_URL from the environment wins over the local service's address, though that service
  // runs either way.
  const apiUrl = process.env.API_URL ?? serviceUrl;

  prepareWebAssets();
  // Later spreads win in this environment: the shell may override S3_SERVER and INFERENCE_URL,
  // while API_URL comes last and keeps the value chosen above.
  const web = spawn('npx', ['expo', 'start', '--web', '--port', webPort], {
    cwd: repoRoot,
    stdio: 'inherit',
    env: {
      ...process.env,
      // Not in CI mode, so the bundler reloads the app as files change.
      ...quietExpoEnv,
      CI: '',
      ...appBuildEnv({
        S3_SERVER: storageUrlOf(apiUrl),
        INFERENCE_URL: apiUrl,
        ...process.env,
        API_URL: apiUrl,
      }),
    },
  });

  console.log(
    `\nBitevale: local service on ${serviceUrl}; open http://localhost:${webPort} once the bundler is up.\n` +
      'Every e-mail and push the service sends (confirmation and reset codes too) is printed here.\n',
  );

  const stop = () => {
    web.kill('SIGTERM');
    service.kill('SIGTERM');
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // When the bundler ends by itself, the service is stopped too, so it doesn't outlive the app.
  web.on('exit', () => service.kill('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
