/*
 * Declares the cycle routes: list, create, update and delete, built by recordRoutes. Create and
 * update turn the body into the same stored form and pass their write through one wrapper, which
 * turns a clash with the month rule into an error on the ddr field.
 */
import { type Static, Type } from '@fastify/type-provider-typebox';
import { requireWallClock, toDateTimeText, toMonthText } from '@lunea/cycle';
import { isUniqueViolation } from '../db/errors.js';
import { fieldError } from '../http/api_error.js';
import { RecordDate } from '../http/schemas.js';
import { insertCycle, cycleList, updateCycle } from '../repositories/cycles.js';
import { recordRoutes } from './record_routes.js';

const CycleBody = Type.Object({
  ddr: RecordDate(),
  cycle_length: Type.Integer({ minimum: 15, maximum: 60 }),
  period_length: Type.Integer({ minimum: 1, maximum: 15 }),
});

/**
 * Day and month come from one parsed value, so the month the unique index sees cannot disagree
 * with the stored ddr.
 */
function storedCycle(body: Static<typeof CycleBody>) {
  const ddr = requireWallClock(body.ddr);
  return {
    ddr: toDateTimeText(ddr),
    ddrMonth: toMonthText(ddr),
    cycle_length: body.cycle_length,
    period_length: body.period_length,
  };
}

/** The unique (account, month) index decides, also between concurrent requests. */
async function oneCyclePerMonth<T>(write: Promise<T>): Promise<T> {
  try {
    // The await is needed: returning the bare promise would let its rejection skip the catch
    // below.
    return await write;
  } catch (error) {
    // Other failures pass through unchanged. The code relies on the month index being the only
    // unique rule these writes can break.
    if (isUniqueViolation(error)) throw fieldError('ddr', 'cycleExists');
    throw error;
  }
}

export const cycleRoutes = recordRoutes({
  path: '/api/mon-cycle',
  tag: 'cycles',
  body: CycleBody,
  reply: Type.Object({
    id: Type.Integer(),
    ddr: Type.String(),
    cycle_length: Type.Integer(),
    period_length: Type.Integer(),
  }),
  saved: 'cycleSaved',
  listed: cycleList,
  create: (db, userId, body) => oneCyclePerMonth(insertCycle(db, userId, storedCycle(body))),
  // The cycle's own row never collides with itself, so the month rule leaves it out.
  revision: {
    updated: 'cycleUpdated',
    notFound: 'cycleNotFound',
    update: (db, record, body) => oneCyclePerMonth(updateCycle(db, record, storedCycle(body))),
  },
  removal: { table: 'cycles', deleted: 'cycleDeleted', notFound: 'cycleNotFound' },
});
