/*
 * Decides at startup which push channels exist and builds a sending function for each. A channel
 * that is off is null in the ports, so callers must check before sending. The public key handed to
 * browsers comes from the same pair that signs the messages.
 */
import type { FastifyBaseLogger } from 'fastify';
import type { Kysely } from 'kysely';
import type { Settings } from '../config.js';
import type { Schema } from '../db/schema.js';
import { keepServiceKey } from '../repositories/service_keys.js';
import { firebaseSender, fcmPort } from './fcm_port.js';
import type { PushPorts } from './push_port.js';
import { generateVapidKeys, type VapidKeys, webPushPort } from './web_push_port.js';

/** The VAPID keys of the settings, or the pair this service made once and keeps. */
async function vapidKeys(db: Kysely<Schema>, settings: Settings): Promise<VapidKeys> {
  const subject =
    settings.vapidSubject ??
    (settings.operatorContactEmail ? `mailto:${settings.operatorContactEmail}` : null) ??
    'mailto:push@lunea.invalid';
  // Both halves must be set; with only one, the settings are ignored and the kept pair is used.
  if (settings.vapidPublicKey && settings.vapidPrivateKey) {
    return { publicKey: settings.vapidPublicKey, privateKey: settings.vapidPrivateKey, subject };
  }
  // A new pair is generated on each call but only offered: the pair to use is the one
  // keepServiceKey returns. Browser subscriptions are bound to the public key, so signing with
  // another pair would make push services refuse them.
  const kept = JSON.parse(
    await keepServiceKey(db, 'vapid', JSON.stringify(generateVapidKeys())),
  ) as { publicKey: string; privateKey: string };
  return { ...kept, subject };
}

export interface PushSetup {
  ports: PushPorts;
  /** What browsers subscribe with; null when Web Push is off. */
  webPublicKey: string | null;
}

/** FCM when credentials are set; Web Push unless no push service is allowed. */
export async function setUpPush(
  db: Kysely<Schema>,
  settings: Settings,
  log: FastifyBaseLogger,
): Promise<PushSetup> {
  let device: PushPorts['device'] = null;
  // A sender given in the settings wins over the credentials file, and firebase-admin is then not
  // loaded.
  if (settings.fcmSender) device = fcmPort(settings.fcmSender);
  else if (settings.fcmCredentialsFile) {
    device = fcmPort(await firebaseSender(settings.fcmCredentialsFile));
  } else log.info('FCM sending is off: FCM_CREDENTIALS_FILE is not set');

  if (settings.webPushOrigins.length === 0) {
    log.info('Web Push is off: WEB_PUSH_ORIGINS is empty');
    return { ports: { device, web: null }, webPublicKey: null };
  }
  const vapid = await vapidKeys(db, settings);
  const agent = settings.webPushAgent ?? undefined;
  return {
    ports: { device, web: webPushPort(vapid, agent ? { agent } : {}) },
    webPublicKey: vapid.publicKey,
  };
}
