/*
 * Declares the medical analysis routes by handing recordRoutes the path, the schemas, the message
 * names and the functions for storage. The listing comes from analysisList, while creation goes
 * through insertAnalysis.
 */
import { Type } from '@fastify/type-provider-typebox';
import { requireWallClock, toDateTimeText } from '@lunea/cycle';
import { RecordDate, RequiredText } from '../http/schemas.js';
import { insertAnalysis, analysisList } from '../repositories/analyses.js';
import { recordRoutes } from './record_routes.js';

export const analysisRoutes = recordRoutes({
  path: '/api/analyse-medicals',
  tag: 'medical analyses',
  body: Type.Object({
    doctorName: RequiredText(),
    date: RecordDate(),
    location: RequiredText(),
  }),
  reply: Type.Object({
    id: Type.Integer(),
    doctorName: Type.String(),
    date: Type.String(),
    location: Type.String(),
  }),
  saved: 'analysisSaved',
  listed: analysisList,
  // The date is parsed and written back as date-time text before storage, so rows share one text
  // form whatever form the request used.
  create: (db, userId, body) =>
    insertAnalysis(db, userId, {
      doctorName: body.doctorName,
      date: toDateTimeText(requireWallClock(body.date)),
      location: body.location,
    }),
  removal: { table: 'analyses', deleted: 'analysisDeleted', notFound: 'analysisNotFound' },
});
