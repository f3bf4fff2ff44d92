import path from 'node:path';

export interface ServerConfig {
  host: string;
  port: number;
  databaseUrl: string;
  /** Folder of the built application, served from the same origin; none in API-only tests. */
  appDir: string | null;
}

const repoRoot = path.resolve(import.meta.dirname, '..', '..', '..');

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  return {
    host: env.HOST ?? '127.0.0.1',
    port: Number(env.PORT ?? 3000),
    databaseUrl: env.DATABASE_URL ?? 'sqlite:data/lunea.sqlite',
    appDir: path.join(repoRoot, 'app', 'dist'),
  };
}
