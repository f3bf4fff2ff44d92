import path from 'node:path';
import type { Agent } from 'node:https';
import type { DestinationStream } from 'pino';
import type { FcmSender } from './push/fcm_port.js';
import { defaultPushOrigins } from './push/allowed_endpoints.js';
import { defaultArticlesDir, repoRoot } from './paths.js';

export interface AuthLimits {
  /** Counted attempts per client address and route within the window. */
  perAddress: number;
  /**
   * Failed attempts within the window: per login name for registration, per login name and
   * address for login (a hard block of that pair only).
   */
  perName: number;
  /** Failed identity checks per login name within the window (password reset). */
  verifyPerName: number;
  windowMs: number;
  /** Failed logins of one login name, all addresses together, before each check waits its turn. */
  loginFreeFailures: number;
  /** The longest wait between two checked logins of one name; it sets the hourly ceiling. */
  loginMaxDelayMs: number;
  /** How long the failures of one login name, all addresses together, are remembered. */
  loginNameWindowMs: number;
  /** How long an address where the account logged in skips the per-name wait. */
  knownAddressMs: number;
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
  /** Proxies whose X-Forwarded-For is believed: how many hops, or their addresses and ranges. */
  trustProxy?: false | number | string[];
  logLevel?: string;
  logStream?: DestinationStream;
  articlesDir?: string;
  authLimits?: Partial<AuthLimits>;
  /** Key of the login-name digests in the attempt counters; generated and kept when absent. */
  attemptKey?: string | null;
  /** The address where users reach the operator about their data; null when none is set. */
  operatorContactEmail?: string | null;
  /** How many days the operator keeps this service's logs, as the privacy pages state it. */
  logRetentionDays?: number | null;
  /** The Firebase service-account JSON file; without it FCM sending is off. */
  fcmCredentialsFile?: string | null;
  /** Stands in for firebase-admin (tests record what would be sent). */
  fcmSender?: FcmSender | null;
  /** VAPID keys (base64url); generated once and kept in the database when absent. */
  vapidPublicKey?: string | null;
  vapidPrivateKey?: string | null;
  /** mailto: or https: contact the push services may reach about this sender. */
  vapidSubject?: string | null;
  /** Origins Web Push subscriptions may point to; "https://*.host" allows its subdomains. */
  webPushOrigins?: string[];
  /** The TLS agent for posts to push services (tests trust their local one). */
  webPushAgent?: Agent | null;
  /** How often an instance looks for due reminders, and how long its claim on them lasts. */
  reminderPollMs?: number;
  reminderLeaseMs?: number;
  /** Whether this instance sends reminders (tests drive the scheduler by hand). */
  reminderScheduler?: boolean;
  /** The longest a client may take to send one whole request (headers and body). */
  requestTimeoutMs?: number;
  /** How long an idle kept-alive connection stays open; above a load balancer's idle timeout. */
  keepAliveTimeoutMs?: number;
  /** After SIGTERM, how long requests under way may go on before their connections are closed. */
  shutdownDeadlineMs?: number;
  /** Milliseconds since the epoch; tests move it to reach expiries. */
  now?: () => number;
}

type OptionalSettings = 'logStream' | 'publicBaseUrl' | 'fcmSender' | 'webPushAgent';

export type Settings = Required<Omit<ServerConfig, OptionalSettings | 'authLimits'>> &
  Pick<ServerConfig, OptionalSettings> & { authLimits: AuthLimits };

export const defaultAuthLimits: AuthLimits = {
  perAddress: 100,
  perName: 10,
  verifyPerName: 5,
  windowMs: 15 * 60 * 1000,
  loginFreeFailures: 5,
  loginMaxDelayMs: 36 * 1000,
  loginNameWindowMs: 60 * 60 * 1000,
  knownAddressMs: 30 * 24 * 60 * 60 * 1000,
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
    attemptKey: config.attemptKey ?? null,
    operatorContactEmail: config.operatorContactEmail ?? null,
    logRetentionDays: config.logRetentionDays ?? null,
    fcmCredentialsFile: config.fcmCredentialsFile ?? null,
    vapidPublicKey: config.vapidPublicKey ?? null,
    vapidPrivateKey: config.vapidPrivateKey ?? null,
    vapidSubject: config.vapidSubject ?? null,
    webPushOrigins: config.webPushOrigins ?? defaultPushOrigins,
    reminderPollMs: config.reminderPollMs ?? 30_000,
    reminderLeaseMs: config.reminderLeaseMs ?? 120_000,
    reminderScheduler: config.reminderScheduler ?? true,
    requestTimeoutMs: config.requestTimeoutMs ?? 30_000,
    shutdownDeadlineMs: config.shutdownDeadlineMs ?? 10_000,
    keepAliveTimeoutMs: config.keepAliveTimeoutMs ?? 65_000,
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

/**
 * TRUST_PROXY: a hop count ("1" behind one load balancer) or a comma-separated list of proxy
 * addresses and ranges. "true" would let every client choose its own address, so it is refused.
 */
function trustProxySetting(text: string | undefined): false | number | string[] {
  const value = text?.trim() ?? '';
  if (value === '' || value === 'false' || value === '0') return false;
  if (/^\d+$/.test(value)) return Number(value);
  if (value === 'true') {
    throw new Error(
      'TRUST_PROXY must be a hop count (1 behind one load balancer) or proxy addresses and ranges',
    );
  }
  return value
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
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
    trustProxy: trustProxySetting(env.TRUST_PROXY),
    attemptKey: env.ATTEMPT_KEY || null,
    logLevel: env.LOG_LEVEL ?? 'info',
    operatorContactEmail: emailSetting('OPERATOR_CONTACT_EMAIL', env.OPERATOR_CONTACT_EMAIL),
    logRetentionDays: env.LOG_RETENTION_DAYS
      ? integerSetting('LOG_RETENTION_DAYS', env.LOG_RETENTION_DAYS, 1)
      : null,
    articlesDir: env.ARTICLES_DIR ? path.resolve(baseDir, env.ARTICLES_DIR) : undefined,
    fcmCredentialsFile: env.FCM_CREDENTIALS_FILE
      ? path.resolve(baseDir, env.FCM_CREDENTIALS_FILE)
      : null,
    vapidPublicKey: env.VAPID_PUBLIC_KEY || null,
    vapidPrivateKey: env.VAPID_PRIVATE_KEY || null,
    vapidSubject: env.VAPID_SUBJECT || null,
    webPushOrigins:
      env.WEB_PUSH_ORIGINS === undefined
        ? undefined
        : env.WEB_PUSH_ORIGINS.split(',')
            .map((origin) => origin.trim())
            .filter(Boolean),
    reminderPollMs: integerSetting('REMINDER_POLL_MS', env.REMINDER_POLL_MS, 30_000),
    requestTimeoutMs: integerSetting('REQUEST_TIMEOUT_MS', env.REQUEST_TIMEOUT_MS, 30_000),
    shutdownDeadlineMs: integerSetting('SHUTDOWN_DEADLINE_MS', env.SHUTDOWN_DEADLINE_MS, 10_000),
    keepAliveTimeoutMs: integerSetting('KEEP_ALIVE_TIMEOUT_MS', env.KEEP_ALIVE_TIMEOUT_MS, 65_000),
    reminderLeaseMs: integerSetting('REMINDER_LEASE_MS', env.REMINDER_LEASE_MS, 120_000),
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
