import { Type } from '@fastify/type-provider-typebox';
import { requireWallClock, toDateTimeText, toMonthText } from '../dates/wall_clock.js';
import { isUniqueViolation } from '../db/errors.js';
import { fieldError } from '../http/api_error.js';
import { RecordDate } from '../http/schemas.js';
import { insertCycle, listCycles } from '../repositories/cycles.js';
import { recordRoutes } from './record_routes.js';

export const cycleRoutes = recordRoutes({
  path: '/api/mon-cycle',
  tag: 'cycles',
  body: Type.Object({
    ddr: RecordDate(),
    cycle_length: Type.Integer({ minimum: 15, maximum: 60 }),
    period_length: Type.Integer({ minimum: 1, maximum: 15 }),
  }),
  reply: Type.Object({
    id: Type.Integer(),
    ddr: Type.String(),
    cycle_length: Type.Integer(),
    period_length: Type.Integer(),
  }),
  saved: 'cycleSaved',
  list: listCycles,
  async create(db, userId, body) {
    const ddr = requireWallClock(body.ddr);
    try {
      return await insertCycle(db, userId, {
        ddr: toDateTimeText(ddr),
        ddrMonth: toMonthText(ddr),
        cycle_length: body.cycle_length,
        period_length: body.period_length,
      });
    } catch (error) {
      // The unique (account, month) index decides, also between concurrent requests.
      if (isUniqueViolation(error)) throw fieldError('ddr', 'cycleExists');
      throw error;
    }
  },
});
