/*
 * Builds the whole HTTP service from one configuration and returns it ready to listen or to take
 * injected requests. Settings, the database, push delivery and the name digest are prepared in
 * that order and gathered into one services object that most route modules receive. Hooks are
 * installed before the routes, because a Fastify onRoute hook sees only routes registered after
 * it. Routes that need a login sit in a scope of their own, and static files with the not-found
 * handler come last.
 */
import { type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { seedArticles } from './articles/seed.js';
import Fastify, { type FastifyInstance } from 'fastify';
import { resolveSettings, type ServerConfig } from './config.js';
import { openDatabase } from './db/database.js';
import { migrateToLatest } from './db/migrate.js';
import { parseWallClock } from '@lunea/cycle';
import { ApiError } from './http/api_error.js';
import { authenticate } from './http/authenticate.js';
import { forbidCachingOfApiReplies } from './http/api_paths.js';
import { answerClientError } from './http/client_errors.js';
import { frameworkFailure, installErrorHandler, sendFailure } from './http/error_handler.js';
import { refuseNulCharacters } from './http/text_guard.js';
import { lazyRequestLogger, loggerOptions } from './logging.js';
import { registerPlugins } from './plugins.js';
import { setUpPush } from './push/push_setup.js';
import { refreshReminders } from './reminders/planner.js';
import { createReminderScheduler, type ReminderScheduler } from './reminders/scheduler.js';
import { analysisRoutes } from './routes/analyses.js';
import { articleRoutes } from './routes/articles.js';
import { authRoutes } from './routes/auth.js';
import { cycleRoutes } from './routes/cycles.js';
import { deviceRoutes } from './routes/devices.js';
import { docsRoutes } from './routes/docs.js';
import { doctorRoutes } from './routes/doctors.js';
import { erasureRoutes } from './routes/erasure.js';
import { exportRoutes } from './routes/export.js';
import { healthRoutes } from './routes/health.js';
import { logoutRoutes } from './routes/logout.js';
import { operatorRoutes } from './routes/operator.js';
import { passwordResetRoutes } from './routes/password_reset.js';
import { profileRoutes } from './routes/profile.js';
import { recoveryCodeRoutes } from './routes/recovery_code.js';
import { reminderRoutes } from './routes/reminders.js';
import { testRoutes } from './routes/tests.js';
import { treatmentRoutes } from './routes/treatments.js';
import { webPushRoutes } from './routes/web_push.js';
import { registerStaticFiles } from './static_files.js';
import { nameDigestOf } from './security/name_digest.js';
import type { Services } from './services.js';

/** A hop count trusts that many proxies nearest the service, whatever their addresses. */
function trustedProxies(setting: false | number | string[]) {
  // With a setting of 2, hops 0 and 1 are trusted and hop 2 is taken as the client; false or an
  // address list goes to Fastify unchanged.
  return typeof setting === 'number' ? (_: string, hop: number) => hop < setting : setting;
}

const BODY_LIMIT = 64 * 1024;
/**
 * Upper bound only: a shorter request timeout lowers it, so 5,000 ms for the request also gives
 * 5,000 ms for the headers.
 */
const HEADERS_TIMEOUT_MS = 10_000;
const CONNECTION_CHECK_MS = 1_000;

/**
 * Tells the type checker about the property; the value itself comes from the decorate call in
 * buildServer.
 */
declare module 'fastify' {
  interface FastifyInstance {
    /** This instance's sender of due reminders. */
    reminderScheduler: ReminderScheduler;
  }
}

/**
 * Does not listen; the caller does that and owns the close. A failure in either guarded start-up
 * step closes the instance before the error is passed on.
 */
export async function buildServer(config: ServerConfig): Promise<FastifyInstance> {
  const settings = resolveSettings(config);
  const app = Fastify({
    logger: loggerOptions(settings),
    childLoggerFactory: lazyRequestLogger,
    bodyLimit: BODY_LIMIT,
    trustProxy: trustedProxies(settings.trustProxy),
    frameworkErrors: frameworkFailure,
    clientErrorHandler: answerClientError,
    // A client trickling its request cannot hold a connection (and a shutdown) for long; Node
    // looks for such connections every CONNECTION_CHECK_MS.
    http: {
      headersTimeout: Math.min(HEADERS_TIMEOUT_MS, settings.requestTimeoutMs),
      connectionsCheckingInterval: CONNECTION_CHECK_MS,
    },
    requestTimeout: settings.requestTimeoutMs,
    keepAliveTimeout: settings.keepAliveTimeoutMs,
    ajv: {
      customOptions: {
        allErrors: true,
        formats: { 'wall-clock': (text: string) => parseWallClock(text) !== null },
      },
    },
  }).withTypeProvider<TypeBoxTypeProvider>();
  const { db, dialect, readSessionList } = openDatabase(settings.databaseUrl, (error) =>
    app.log.warn({ err: error }, 'database connection lost'),
  );
  // Registered as soon as the database is open, so that each later close, including those in the
  // catch blocks below, also releases the connections.
  app.addHook('onClose', () => db.destroy());
  try {
    // The tables must exist before the seed writes to them and before push and the name digest are
    // given the database.
    await migrateToLatest(db);
    await seedArticles(db, settings.articlesDir);
  } catch (error) {
    // Without this close a failed start would leave the database open, since the caller never
    // receives an instance to close.
    await app.close();
    throw error;
  }
  let push;
  let nameDigest;
  try {
    push = await setUpPush(db, settings, app.log);
    nameDigest = await nameDigestOf(db, settings.attemptKey);
  } catch (error) {
    await app.close();
    throw error;
  }
  const services: Services = {
    db,
    dialect,
    settings,
    nameDigest,
    readSessionList,
    push,
    reminders: {
      // The clock is read at each call, so a test that moves its clock also moves the reminders.
      refresh: (userId) => refreshReminders(db, userId, settings.now()),
    },
  };
  const scheduler = createReminderScheduler({
    db,
    dialect,
    ports: push.ports,
    now: settings.now,
    pollMs: settings.reminderPollMs,
    leaseMs: settings.reminderLeaseMs,
    log: app.log,
  });
  app.decorate('reminderScheduler', scheduler);
  // preClose hooks run before onClose hooks, so the scheduler is told to stop while the database
  // is still open.
  app.addHook('preClose', () => scheduler.stop());
  // With the setting off, the scheduler is still reachable on the instance but nothing starts it
  // here.
  if (settings.reminderScheduler) app.addHook('onReady', () => scheduler.start());
  app.decorateRequest('session', null);

  forbidCachingOfApiReplies(app);
  await registerPlugins(app, services);
  installErrorHandler(app);
  // Only a request that can carry a body has text to check.
  app.addHook('onRoute', (route) => {
    // A route may name one method or a list; flat turns both into a list.
    const methods = [route.method].flat();
    if (methods.some((method) => method !== 'GET' && method !== 'HEAD')) {
      // Put ahead of the route's own handlers, which may be absent, a single function or an array.
      route.preValidation = [refuseNulCharacters, ...[route.preValidation ?? []].flat()];
    }
  });

  await app.register(healthRoutes, services);
  await app.register(docsRoutes);
  await app.register(operatorRoutes, services);
  await app.register(authRoutes, services);
  await app.register(passwordResetRoutes, services);
  // A plugin registered this way has its own scope, so the hook below touches only the routes
  // registered inside it.
  await app.register(async (protectedScope) => {
    const checkToken = authenticate(db, settings.now);
    protectedScope.addHook('onRoute', (route) => {
      route.schema = { ...route.schema, security: [{ bearer: [] }] };
      // A route with this flag skips the shared check but is still documented as needing a bearer
      // token.
      if (!route.config?.checksOwnToken) {
        // onRequest runs before the body is parsed, so a request without a valid session is
        // refused before its fields are validated.
        route.onRequest = [checkToken, ...[route.onRequest ?? []].flat()];
      }
    });
    await protectedScope.register(profileRoutes, services);
    await protectedScope.register(logoutRoutes, services);
    await protectedScope.register(recoveryCodeRoutes, services);
    await protectedScope.register(deviceRoutes, services);
    await protectedScope.register(reminderRoutes, services);
    await protectedScope.register(webPushRoutes, services);
    await protectedScope.register(exportRoutes, services);
    await protectedScope.register(erasureRoutes, services);
    for (const records of [
      cycleRoutes,
      doctorRoutes,
      analysisRoutes,
      treatmentRoutes,
      testRoutes,
    ]) {
      await protectedScope.register(records, services);
    }
    await protectedScope.register(articleRoutes, services);
  });

  // The callback answers addresses that no route or file serves with the same JSON error as other
  // API failures.
  await registerStaticFiles(app, settings, (request, reply) =>
    sendFailure(request, reply, new ApiError(404, 'routeNotFound')),
  );
  return app;
}
