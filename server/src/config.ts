import path from 'node:path';
import type { DestinationStream } from 'pino';
import { defaultArticlesDir, repoRoot } from './paths.js';

export interface AuthLimits {
  /** Counted attempts per client address and route within the window. */
  perAddress: number;
  /** Failed attempts per login name and route within the window (login, registration). */
  perName: number;
  /** Failed identity checks per login name within the window (password reset). */
  verifyPerName: number;
  windowMs: number;
}

export interface ServerConfig {
  host: string;
  port: number;
  databaseUrl: string;
  /** Folder of the built application, served from the same origin; none in API-only tests. */
  appDir: string | null;
  publicBaseUrl?: string;
  corsOrigins?: string[];
  tokenTtlDays?: number;
  trustProxy?: boolean;
  logLevel?: string;
  logStream?: DestinationStream;
  articlesDir?: string;
  authLimits?: Partial<AuthLimits>;
  /** The address where users reach the operator about their data; null when none is set. */
  operatorContactEmail?: string | null;
  /** How many days the operator keeps this service's logs, as the privacy pages state it. */
  logRetentionDays?: number | null;
  /** Milliseconds since the epoch; tests move it to reach expiries. */
  now?: () => number;
}

export type Settings = Required<Omit<ServerConfig, 'logStream' | 'authLimits' | 'publicBaseUrl'>> &
  Pick<ServerConfig, 'logStream' | 'publicBaseUrl'> & { authLimits: AuthLimits };

export const defaultAuthLimits: AuthLimits = {
  perAddress: 100,
  perName: 10,
  verifyPerName: 5,
  windowMs: 15 * 60 * 1000,
};

export function resolveSettings(config: ServerConfig): Settings {
  return {
    ...config,
    corsOrigins: config.corsOrigins ?? [],
    tokenTtlDays: config.tokenTtlDays ?? 30,
    trustProxy: config.trustProxy ?? false,
    logLevel: config.logLevel ?? 'info',
    articlesDir: config.articlesDir ?? defaultArticlesDir,
    authLimits: { ...defaultAuthLimits, ...config.authLimits },
    operatorContactEmail: config.operatorContactEmail ?? null,
    logRetentionDays: config.logRetentionDays ?? null,
    now: config.now ?? Date.now,
  };
}

function integerSetting(name: string, text: string | undefined, fallback: number, min = 1): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < min)
    throw new Error(`${name} must be an integer ≥ ${min}`);
  return value;
}

const emailAddress = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function emailSetting(name: string, text: string | undefined): string | null {
  const address = text?.trim();
  if (!address) return null;
  if (!emailAddress.test(address)) throw new Error(`${name} must be an e-mail address`);
  return address;
}

/** A relative SQLite path is read from where the command was typed (npm sets INIT_CWD). */
function resolveDatabaseUrl(url: string, baseDir: string): string {
  if (!url.startsWith('sqlite:') || url === 'sqlite::memory:') return url;
  return `sqlite:${path.resolve(baseDir, url.slice('sqlite:'.length))}`;
}

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const baseDir = env.INIT_CWD ?? process.cwd();
  return {
    host: env.HOST ?? '127.0.0.1',
    port: integerSetting('PORT', env.PORT, 3000, 0),
    databaseUrl: resolveDatabaseUrl(env.DATABASE_URL ?? 'sqlite:data/lunea.sqlite', baseDir),
    appDir: path.join(repoRoot, 'app', 'dist'),
    publicBaseUrl: env.PUBLIC_BASE_URL || undefined,
    corsOrigins: (env.CORS_ORIGINS ?? '')
      .split(',')
      .map((origin) => origin.trim())
      .filter(Boolean),
    tokenTtlDays: integerSetting('TOKEN_TTL_DAYS', env.TOKEN_TTL_DAYS, 30),
    trustProxy: env.TRUST_PROXY === 'true',
    logLevel: env.LOG_LEVEL ?? 'info',
    operatorContactEmail: emailSetting('OPERATOR_CONTACT_EMAIL', env.OPERATOR_CONTACT_EMAIL),
    logRetentionDays: env.LOG_RETENTION_DAYS
      ? integerSetting('LOG_RETENTION_DAYS', env.LOG_RETENTION_DAYS, 1)
      : null,
    articlesDir: env.ARTICLES_DIR ? path.resolve(baseDir, env.ARTICLES_DIR) : undefined,
    authLimits: {
      perAddress: integerSetting(
        'AUTH_MAX_PER_ADDRESS',
        env.AUTH_MAX_PER_ADDRESS,
        defaultAuthLimits.perAddress,
      ),
      perName: integerSetting(
        'AUTH_MAX_PER_NAME',
        env.AUTH_MAX_PER_NAME,
        defaultAuthLimits.perName,
      ),
    },
  };
}
