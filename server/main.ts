import { buildApp } from './app.ts';
import { readSettings, SettingsError } from './settings.ts';
import { MissingBuildError } from './static.ts';

async function start(): Promise<void> {
  const settings = readSettings(process.env, process.argv.slice(2));
  const app = await buildApp({ control: settings.control, staticMode: settings.dev ? 'vite' : 'dist' });
  const address = await app
    .listen({ port: settings.port, host: settings.host })
    .catch(async (error: unknown) => {
      await app.close();
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
      throw new SettingsError(`Port ${settings.port} is in use: set PORT to a free port`);
    });
  console.info(`Marlune demo: ${address}/`);

  let closing = false;
  const stop = async (): Promise<void> => {
    // A second signal while closing means the user wants out now.
    if (closing) process.exit(1);
    closing = true;
    await app.close();
    process.exit(0);
  };
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => void stop());
}

start().catch((error: unknown) => {
  const expected = error instanceof MissingBuildError || error instanceof SettingsError;
  console.error(expected ? error.message : error);
  process.exit(1);
});
