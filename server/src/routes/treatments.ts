/*
 * Describes treatment records to recordRoutes, which supplies the list, create and delete handlers
 * along with the session check and the reminder refresh.
 */
import { Type } from '@fastify/type-provider-typebox';
import { requireWallClock, toDateTimeText } from '@lunea/cycle';
import { FreeText, RecordDate, RequiredText } from '../http/schemas.js';
import { insertTreatment, treatmentList } from '../repositories/treatments.js';
import { recordRoutes } from './record_routes.js';

export const treatmentRoutes = recordRoutes({
  path: '/api/mes-traitements',
  tag: 'treatments',
  body: Type.Object({
    date: RecordDate(),
    produit: RequiredText(),
    prescrit_par: FreeText(),
  }),
  reply: Type.Object({
    id: Type.Integer(),
    date: Type.String(),
    produit: Type.String(),
    prescrit_par: Type.String(),
  }),
  saved: 'treatmentSaved',
  listed: treatmentList,
  // Unlike tests, treatments keep their time of day. prescrit_par is not optional in the body, so
  // it needs no fallback here.
  create: (db, userId, body) =>
    insertTreatment(db, userId, {
      date: toDateTimeText(requireWallClock(body.date)),
      produit: body.produit,
      prescrit_par: body.prescrit_par,
    }),
  removal: { table: 'treatments', deleted: 'treatmentDeleted', notFound: 'treatmentNotFound' },
});
