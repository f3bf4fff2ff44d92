/*
 * Describes fertility test records to recordRoutes, which builds their list, create and delete
 * routes. Without a revision entry a stored test cannot be corrected through these routes.
 */
import { Type } from '@fastify/type-provider-typebox';
import { requireWallClock, toDateText } from '@lunea/cycle';
import { RecordDate, RequiredText } from '../http/schemas.js';
import { insertFertilityTest, fertilityTestList } from '../repositories/fertility_tests.js';
import { recordRoutes } from './record_routes.js';

/**
 * The list route sends JSON as the database writes it, so the reply keys have to agree with the
 * columns of fertilityTestList.
 */
export const testRoutes = recordRoutes({
  path: '/api/my-tests',
  tag: 'tests',
  body: Type.Object({
    date: RecordDate(),
    type: RequiredText(),
    result: RequiredText(),
  }),
  reply: Type.Object({
    id: Type.Integer(),
    date: Type.String(),
    type: Type.String(),
    result: Type.String(),
  }),
  saved: 'testSaved',
  listed: fertilityTestList,
  // A test is a day: the time of day, if any was sent, is dropped.
  create: (db, userId, body) =>
    insertFertilityTest(db, userId, {
      date: toDateText(requireWallClock(body.date)),
      type: body.type,
      result: body.result,
    }),
  removal: { table: 'fertility_tests', deleted: 'testDeleted', notFound: 'testNotFound' },
});
