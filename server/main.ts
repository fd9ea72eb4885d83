/*
 * Starts three HTTP servers in one process, prints how to reach them and closes them together on
 * SIGINT or SIGTERM. Search listens first and customer service second, because the main server is
 * built with the ports those two really got. Customer service in turn needs the main server's
 * state, so it is handed a callback that looks the main server up at the time of the call.
 */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildApp, demoOf } from './app.ts';
import { buildCsApp, followMainReset, registerCsOrigin } from './customerService.ts';
import { buildSearchApp, registerSearchOrigin } from './search.ts';
import {
  readCsDemoAgent,
  readCsPort,
  readCsStorage,
  readSearchSettings,
  readSettings,
  SettingsError,
} from './settings.ts';
import { MissingBuildError } from './static.ts';

async function start(): Promise<void> {
  const settings = readSettings(process.env, process.argv.slice(2));
  const searchSettings = readSearchSettings(process.env, settings.port);
  const csStorage = readCsStorage(process.env);
  const demoAgent = readCsDemoAgent(process.env);
  // The product-search service lives on its own origin, as it does in a real deployment.
  const search = await buildSearchApp({ allowOrigins: searchSettings.allowOrigins });
  // A failed listen still leaves a built server, so it is closed before the error goes on.
  // EADDRINUSE becomes a SettingsError, which the handler at the bottom prints as a plain message;
  // other errors pass unchanged.
  const searchAddress = await search
    .listen({ port: searchSettings.port, host: settings.host })
    .catch(async (error: unknown) => {
      await search.close();
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
      throw new SettingsError(`Port ${searchSettings.port} is in use: set SEARCH_PORT to a free port`);
    });
  // Read from the socket because a configured port of 0 makes the system pick one. The cast holds
  // only after a successful listen on a host and port.
  const searchPort = (search.server.address() as AddressInfo).port;
  // The customer-service service too; it shares the demo's state with the main server, built next.
  const built: { main?: FastifyInstance } = {};
  const cs = await buildCsApp({
    // Looks up built.main on each call, since it stays unset until buildApp has returned below; a
    // call before that throws.
    demo: () => {
      if (!built.main) throw new Error('The main server is not built yet');
      return demoOf(built.main);
    },
    allowOrigins: searchSettings.allowOrigins,
    log: settings.dev ? (line) => console.info(`customer service: ${line}`) : undefined,
    control: settings.control,
    storage: csStorage,
    demoAgent,
  });
  const csPort = readCsPort(process.env, settings.port, searchSettings.port);
  const csAddress = await cs.listen({ port: csPort, host: settings.host }).catch(async (error: unknown) => {
    await Promise.all([cs.close(), search.close()]);
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    throw new SettingsError(`Port ${csPort} is in use: set CS_PORT to a free port`);
  });
  const csListening = (cs.server.address() as AddressInfo).port;
  const app = await buildApp({
    control: settings.control,
    staticMode: settings.dev ? 'vite' : 'dist',
    secrets: settings.secrets,
    sessionIdleMinutes: settings.sessionIdleMinutes,
    searchPort,
    csPort: csListening,
    clientOrigins: settings.clientOrigins,
  });
  built.main = app;
  followMainReset(cs, demoOf(app));
  registerSearchOrigin(app, searchPort);
  registerCsOrigin(app, csListening);
  const address = await app
    .listen({ port: settings.port, host: settings.host })
    .catch(async (error: unknown) => {
      await Promise.all([app.close(), search.close(), cs.close()]);
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
      throw new SettingsError(`Port ${settings.port} is in use: set PORT to a free port`);
    });
  // One write, phone first: the address to open is the first thing a newcomer reads.
  console.info(
    [
      `Marlune demo, the phone: ${address}/ (open it in a browser${settings.dev ? '; pages reload as you edit' : ''})`,
      `Product-search service: ${searchAddress}/ (the client asks it for search results; nothing to open)`,
      `Customer-service service: ${csAddress}/ (the chat pages call it; nothing to open)`,
      // A demo has no SMS gateway: the one code is printed so that a newcomer can sign in by code.
      `SMS code for every phone: ${settings.secrets.smsCode}`,
    ].join('\n'),
  );

  let closing = false;
  const stop = async (): Promise<void> => {
    // A second signal while closing means the user wants out now.
    if (closing) process.exit(1);
    // Set before the first await, so a signal arriving while the servers close finds it true and
    // exits with 1, where a completed stop exits with 0.
    closing = true;
    await Promise.all([app.close(), search.close(), cs.close()]);
    process.exit(0);
  };
  // A handler replaces Node's default exit on these signals, so stop has to end the process
  // itself.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => void stop());
}

start().catch((error: unknown) => {
  const expected = error instanceof MissingBuildError || error instanceof SettingsError;
  console.error(expected ? error.message : error);
  // Needed because a server that is already listening, such as search when buildApp throws, would
  // keep the process alive.
  process.exit(1);
});
