import type { Kysely } from 'kysely';
import type { Schema } from '../db/schema.js';
import { listAnalyses } from '../repositories/analyses.js';
import { listCycles } from '../repositories/cycles.js';
import { listDoctorVisits } from '../repositories/doctor_visits.js';
import { listFertilityTests } from '../repositories/fertility_tests.js';
import { findReminderSettings } from '../repositories/reminder_settings.js';
import { listTreatments } from '../repositories/treatments.js';
import { findUserById } from '../repositories/users.js';
import { toUserReply } from './user_reply.js';

export const EXPORT_FORMAT = 'lunea-export';
export const EXPORT_VERSION = 1;

/**
 * What the account owns, each part read as its own GET route answers it. Secrets (the password
 * hash, login and reset tokens, device tokens) are not parts of it.
 */
const sections = {
  cycles: listCycles,
  doctor_visits: listDoctorVisits,
  analyses: listAnalyses,
  treatments: listTreatments,
  tests: listFertilityTests,
  reminders: findReminderSettings,
};

type Sections = { [K in keyof typeof sections]: Awaited<ReturnType<(typeof sections)[K]>> };

export type ExportDocument = {
  format: typeof EXPORT_FORMAT;
  version: typeof EXPORT_VERSION;
  exported_at: string;
  user: ReturnType<typeof toUserReply>;
} & Sections;

/** One snapshot, every part read in the same transaction; undefined when the account is gone. */
export function exportDocument(
  db: Kysely<Schema>,
  userId: number,
  exportedAt: Date,
): Promise<ExportDocument | undefined> {
  return db
    .transaction()
    .setIsolationLevel('repeatable read')
    .execute(async (trx) => {
      const user = await findUserById(trx, userId);
      if (!user) return undefined;
      const parts: [string, unknown][] = [];
      for (const [name, list] of Object.entries(sections)) {
        parts.push([name, await list(trx, userId)]);
      }
      return {
        format: EXPORT_FORMAT,
        version: EXPORT_VERSION,
        exported_at: exportedAt.toISOString(),
        user: toUserReply(user),
        ...(Object.fromEntries(parts) as Sections),
      };
    });
}
