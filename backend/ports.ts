/** A port that a local run binds, and the environment setting that moves it. */
export interface PortSetting {
  name: string;
  port: number;
  /** How many ports from `port` on it takes (the backend's endpoints sit side by side). */
  span: number;
}

export function portFromEnv(name: string, raw: string | undefined, fallback: number): number {
  if (!raw) return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`${name} must be a port number`);
  return port;
}

/** The port that the setting `name` gives, `fallback` when it is unset. */
export function portSetting(
  name: string,
  fallback: number,
  span = 1,
  env: Record<string, string | undefined> = process.env,
): PortSetting {
  return { name, port: portFromEnv(name, env[name], fallback), span };
}

/**
 * A listen error on a port that is taken, turned into one line that names the setting to
 * change; any other error comes back as it was. Port 0 (any free port) never collides.
 */
export function explainPortInUse(error: unknown, settings: PortSetting[]): unknown {
  const { code, port } = (error ?? {}) as { code?: unknown; port?: unknown };
  if (code !== 'EADDRINUSE' || typeof port !== 'number') return error;
  const setting = settings.find((candidate) => candidate.port !== 0 && port >= candidate.port && port < candidate.port + candidate.span);
  if (!setting) return new Error(`port ${port} is in use`);
  const range = setting.span > 1 ? ` (it takes ${setting.port}–${setting.port + setting.span - 1})` : '';
  return new Error(`port ${port} is in use: set ${setting.name} to a free port${range}`);
}
