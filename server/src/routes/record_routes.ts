import {
  type FastifyPluginAsyncTypebox,
  type Static,
  type TObject,
  Type,
} from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import type { Schema } from '../db/schema.js';
import type { ListShape } from '../db/session_lists.js';
import { sessionOf, tokenDigestOf } from '../http/authenticate.js';
import { ApiError } from '../http/api_error.js';
import { say } from '../http/say.js';
import { commonFailures, IdParams, MessageReply, replies } from '../http/schemas.js';
import type { MessageKey } from '../i18n/messages.js';
import { deleteOwnedRecord, type RecordTable } from '../repositories/owned_records.js';
import type { Services } from '../services.js';

export interface RecordResource<Body extends TObject, Reply extends TObject> {
  /** "/api/doctors": list and create here, delete at path + "/{id}". */
  path: string;
  tag: string;
  body: Body;
  reply: Reply;
  saved: MessageKey;
  /** The list's columns in the reply's key order; the list route sends what the database writes. */
  listed: ListShape;
  create(db: Kysely<Schema>, userId: number, body: Static<Body>): Promise<Static<Reply>>;
  /** Present when the records can be deleted. */
  removal?: { table: RecordTable; deleted: MessageKey; notFound: MessageKey };
  /** Present when a record can be corrected in place, at path + "/{id}". */
  revision?: {
    updated: MessageKey;
    notFound: MessageKey;
    /** Undefined when the account has no record of that id. */
    update(
      db: Kysely<Schema>,
      record: { userId: number; id: number },
      body: Static<Body>,
    ): Promise<Static<Reply> | undefined>;
  };
}

/** The list, create, correct and delete routes of one kind of record, scoped to the token's account. */
export function recordRoutes<Body extends TObject, Reply extends TObject>(
  resource: RecordResource<Body, Reply>,
): FastifyPluginAsyncTypebox<Services> {
  return async (app, { db, settings, readSessionList, reminders }) => {
    // A record change moves its reminders at once; the record itself is already stored.
    const refreshReminders = async (request: FastifyRequest, userId: number) => {
      try {
        await reminders.refresh(userId);
      } catch (error) {
        request.log.warn({ err: error, userId }, 'reminders not refreshed');
      }
    };

    app.get(
      resource.path,
      {
        // The token is checked in the statement that reads the list: one round trip.
        config: { checksOwnToken: true },
        schema: {
          tags: [resource.tag],
          response: replies({ 200: Type.Array(resource.reply) }, 401, 500),
        },
      },
      async (request, reply) => {
        const tokenDigest = tokenDigestOf(request);
        const found =
          tokenDigest && (await readSessionList(resource.listed, tokenDigest, settings.now()));
        if (!found) throw new ApiError(401, 'unauthenticated');
        request.session = found.session;
        return reply.type('application/json; charset=utf-8').send(found.json);
      },
    );

    app.post(
      resource.path,
      {
        schema: {
          tags: [resource.tag],
          body: resource.body,
          response: replies(
            { 201: Type.Object({ message: Type.String(), data: resource.reply }) },
            401,
            ...commonFailures,
          ),
        },
      },
      async (request, reply) => {
        // The schema above has checked the body; generic route typing cannot follow it here.
        const body = request.body as Static<Body>;
        const { userId } = sessionOf(request);
        const data = await resource.create(db, userId, body);
        await refreshReminders(request, userId);
        reply.code(201);
        return { message: say(request, resource.saved), data };
      },
    );

    const revision = resource.revision;
    if (revision) {
      app.put(
        `${resource.path}/:id`,
        {
          config: { notFound: revision.notFound },
          schema: {
            tags: [resource.tag],
            params: IdParams,
            body: resource.body,
            response: replies(
              { 200: Type.Object({ message: Type.String(), data: resource.reply }) },
              401,
              404,
              ...commonFailures,
            ),
          },
        },
        async (request) => {
          const record = { userId: sessionOf(request).userId, id: request.params.id };
          const data = await revision.update(db, record, request.body as Static<Body>);
          if (!data) throw new ApiError(404, revision.notFound);
          await refreshReminders(request, record.userId);
          return { message: say(request, revision.updated), data };
        },
      );
    }

    const removal = resource.removal;
    if (!removal) return;
    app.delete(
      `${resource.path}/:id`,
      {
        config: { notFound: removal.notFound },
        schema: {
          tags: [resource.tag],
          params: IdParams,
          response: replies({ 200: MessageReply }, 401, 404, 500),
        },
      },
      async (request) => {
        const record = { userId: sessionOf(request).userId, id: request.params.id };
        if (!(await deleteOwnedRecord(db, removal.table, record))) {
          throw new ApiError(404, removal.notFound);
        }
        await refreshReminders(request, record.userId);
        return { message: say(request, removal.deleted) };
      },
    );
  };
}
