/*
 * Describes doctor visit records to recordRoutes, which builds the list, create and delete routes
 * from this one object. No revision entry is given, so no PUT route is registered for visits.
 */
import { Type } from '@fastify/type-provider-typebox';
import { requireWallClock, toDateTimeText } from '@lunea/cycle';
import { NullableText, RecordDate, RequiredText } from '../http/schemas.js';
import { insertDoctorVisit, doctorVisitList } from '../repositories/doctor_visits.js';
import { recordRoutes } from './record_routes.js';

export const doctorRoutes = recordRoutes({
  path: '/api/doctors',
  tag: 'doctor visits',
  body: Type.Object({
    date: RecordDate(),
    location: RequiredText(),
    doctor_name: Type.Optional(NullableText()),
  }),
  reply: Type.Object({
    id: Type.Integer(),
    date: Type.String(),
    location: Type.String(),
    doctor_name: NullableText(),
  }),
  saved: 'visitSaved',
  listed: doctorVisitList,
  // toDateTimeText keeps the time of day with the visit. An omitted doctor_name becomes null,
  // which the reply schema accepts.
  create: (db, userId, body) =>
    insertDoctorVisit(db, userId, {
      date: toDateTimeText(requireWallClock(body.date)),
      location: body.location,
      doctor_name: body.doctor_name ?? null,
    }),
  removal: { table: 'doctor_visits', deleted: 'visitDeleted', notFound: 'visitNotFound' },
});
