export interface ServerSettings {
  port: number;
  host: string;
  /** Registers the test-only routes under /__test/. */
  control: boolean;
  /** Serves the client through Vite so edits reload. */
  dev: boolean;
}

export class SettingsError extends Error {}

function parsePort(value: string | undefined): number {
  if (value === undefined || value === '') return 8080;
  const port = /^\d{1,5}$/.test(value) ? Number(value) : NaN;
  if (!(port >= 0 && port <= 65535))
    throw new SettingsError(`PORT must be a port number from 0 to 65535, not "${value}"`);
  return port;
}

export function readSettings(env: NodeJS.ProcessEnv, args: readonly string[]): ServerSettings {
  return {
    port: parsePort(env.PORT),
    host: env.HOST || '127.0.0.1',
    control: env.DEMO_CONTROL === '1',
    dev: args.includes('--dev'),
  };
}
