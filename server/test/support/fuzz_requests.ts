/*
 * Generates HTTP requests for property tests: bodies with a fault, probes with odd paths and stray
 * extras, and valid creations paired with the values to be stored. Faulty and valid bodies both
 * start from plannedBody, which draws an encoding and a valid value for each field. The fault
 * builders then spoil one field or the whole payload of that plan. Encoding to bytes comes last,
 * so a plan can still be changed as a list of entries.
 */
import fc from 'fast-check';
import { type BodyPlan, decodedText, type Encoding, encodeBody, type Entry } from './fuzz_body.js';
import { bodilessRoutes, type BodyRoute, bodyRoutes, deletablePaths } from './fuzz_routes.js';
import {
  invalidByteRuns,
  markedText,
  nesting,
  printableAscii,
  refusedValue,
  type SentValue,
  unknownFields,
  validValue,
  visibleText,
} from './fuzz_values.js';

export interface FuzzRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | 'OPTIONS';
  url: string;
  headers: Record<string, string>;
  /**
   * Bytes rather than text, because a body may hold sequences that are not UTF-8.
   */
  payload?: Buffer;
}

export interface FuzzContext {
  token: string;
  /** Ids of records that belong to another account. */
  foreignIds: number[];
}

/** A valid body in one of its forms, with what each field should be stored as. */
export interface PlannedBody {
  plan: BodyPlan;
  /**
   * Has a key for each field of the route, including fields the plan leaves out of the body.
   */
  expected: Record<string, unknown>;
}

const contentTypes: Record<Encoding, string[]> = {
  json: ['application/json', 'application/json; charset=utf-8', 'application/json;charset=UTF-8'],
  form: [
    'application/x-www-form-urlencoded',
    'application/x-www-form-urlencoded; charset=utf-8',
    'application/x-www-form-urlencoded;charset=UTF-8',
  ],
};

const languages = fc.option(
  fc.oneof(
    fc.constantFrom('fr', 'ar', 'en', 'ar-MA,fr;q=0.8', 'en-GB,en;q=0.9', 'de', '*', ';q=x,,'),
    printableAscii,
  ),
  { nil: undefined },
);

/**
 * The weights are relative to the two bad alternatives of weight 1: with 3 the valid header is
 * drawn three times in five, with 6 six times in eight.
 */
function authorization(token: string, validWeight: number) {
  return fc.oneof(
    { weight: validWeight, arbitrary: fc.constant(`Bearer ${token}`) },
    {
      weight: 1,
      arbitrary: fc.constantFrom(
        undefined,
        'Bearer',
        `Bearer ${token}x`,
        `Bearer ${token} ${token}`,
        'Basic YW1pbmE6c2VjcmV0MTIz',
      ),
    },
    { weight: 1, arbitrary: printableAscii.map((text) => `Bearer ${text}`) },
  );
}

/**
 * Leaves out names whose value is undefined, so that an absent header is really absent from the
 * request.
 */
function headers(fields: Record<string, string | undefined>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(fields).filter((field): field is [string, string] => field[1] !== undefined),
  );
}

/** Some field of the route carries non-UTF-8 bytes, or none does. */
function markedField(route: BodyRoute) {
  // The marked text replaces the field's valid value, so only fields that take any non-blank text
  // qualify. A route without one, such as /api/mon-cycle, gets a constant null, because
  // constantFrom needs at least one choice.
  const free = route.fields.filter((spec) => spec.kind === 'text' && spec.free);
  if (free.length === 0) return fc.constant(null);
  return fc.option(
    fc.record({
      name: fc.constantFrom(...free.map((spec) => spec.name)),
      text: markedText,
      bytes: invalidByteRuns,
    }),
  );
}

/** A valid body for the route: in either encoding, with odd but valid forms and unknown fields. */
export function plannedBody(route: BodyRoute): fc.Arbitrary<PlannedBody> {
  // The encoding is drawn first and chained, since both the valid values and the content type
  // depend on it.
  return fc.constantFrom<Encoding>('json', 'form').chain((encoding) =>
    fc
      .record({
        values: fc.tuple(...route.fields.map((spec) => validValue(spec, encoding))),
        marked: markedField(route),
        extra: unknownFields,
        contentType: fc.constantFrom(...contentTypes[encoding]),
        reversed: fc.boolean(),
      })
      .map(({ values, marked, extra, contentType, reversed }) => {
        // The drawn values are in the order of route.fields, so the index pairs each spec with its
        // own value. For the marked field, the expected text is decoded from the same replacement
        // bytes that encodeBody will put in the payload.
        const sent: [string, SentValue][] = route.fields.map((spec, index) => [
          spec.name,
          (marked?.name === spec.name
            ? { value: marked.text, expected: decodedText(marked.text, marked.bytes) }
            : values[index]) as SentValue,
        ]);
        // An undefined value means the field is not sent. Its expected value is still kept below,
        // so a test can check what the server stores for a missing field.
        const entries: Entry[] = [
          ...sent.flatMap(([name, { value }]): Entry[] =>
            value === undefined ? [] : [[name, value]],
          ),
          ...extra,
        ];
        // Reversing covers the unknown fields too, so they may come before the known ones. The
        // list was built just above, so reversing it in place changes nothing shared.
        return {
          plan: {
            entries: reversed ? entries.reverse() : entries,
            encoding,
            contentType,
            invalidBytes: marked?.bytes ?? [],
          },
          expected: Object.fromEntries(sent.map(([name, { expected }]) => [name, expected])),
        };
      }),
  );
}

interface Payload {
  /**
   * Undefined when the body is to be sent without a content-type header.
   */
  contentType?: string;
  payload: Buffer;
}

/**
 * Works on a copy of the plan, so several alternatives can be built from the same planned body.
 */
function withEntries(planned: PlannedBody, entries: Entry[]): Payload {
  const plan = { ...planned.plan, entries };
  return { contentType: plan.contentType, payload: encodeBody(plan) };
}

/** One field left out or given a value it refuses (in JSON, maybe after a valid copy of it). */
function fieldFault(route: BodyRoute, planned: PlannedBody): fc.Arbitrary<Payload> {
  return fc.constantFrom(...route.fields).chain((spec) => {
    const others = planned.plan.entries.filter(([name]) => name !== spec.name);
    const refused = fc
      .tuple(refusedValue(spec, planned.plan.encoding), fc.boolean())
      .map(([value, repeated]) => {
        // The valid copy goes before the refused value because JSON.parse keeps the last of
        // repeated names. In the other order the valid value would win and the body would carry no
        // fault.
        const copies: Entry[] =
          repeated && planned.plan.encoding === 'json' ? [[spec.name, spec.valid]] : [];
        return withEntries(planned, [...others, ...copies, [spec.name, value]]);
      });
    // Leaving a field out is a fault only when it is required. The profile's country, for example,
    // can only be given a refused value.
    return spec.required ? fc.oneof(refused, fc.constant(withEntries(planned, others))) : refused;
  });
}

const unsupportedTypes = [
  'application/xml',
  'text/xml',
  'text/plain',
  'text/html',
  'multipart/form-data; boundary=lunea',
  'application/octet-stream',
  'image/png',
  'application/x-lunea',
];

/** The whole body is wrong: cut short, in the other encoding's clothes, poisoned, too big. */
function bodyFault(planned: PlannedBody): fc.Arbitrary<Payload> {
  // The plan is encoded both ways, whatever its own encoding, so that each form can be sent under
  // the other's content type. Cuts of the JSON keep at most length - 1 bytes, so the closing brace
  // is always lost and the text cannot parse.
  const asJson = encodeBody({ ...planned.plan, encoding: 'json' });
  const asForm = encodeBody({ ...planned.plan, encoding: 'form' });
  const json = (payload: Buffer | string) => ({
    contentType: 'application/json',
    payload: Buffer.from(payload),
  });
  // The object without its closing brace, ready for one more member: {"age":31} becomes
  // {"age":31,"__proto__":{"admin":true}}. When the object was empty only "{" is left, and no
  // comma is added.
  const opened = asJson.subarray(0, asJson.length - 1).toString();
  return fc.oneof(
    fc.nat(asJson.length - 1).map((cut) => json(asJson.subarray(0, cut))),
    fc.constant({ contentType: 'application/x-www-form-urlencoded', payload: asJson }),
    fc.constant(json(asForm)),
    fc
      .constantFrom('[]', '[1,2]', '"texte"', '42', 'true', 'null', `[${asJson.toString()}]`)
      .map(json),
    fc
      .constantFrom('"__proto__":{"admin":true}', '"constructor":{"prototype":{"admin":true}}')
      .map((poison) => json(`${opened}${opened.endsWith('{') ? '' : ','}${poison}}`)),
    fc
      .integer({ min: 64 * 1024, max: 96 * 1024 })
      .map((size) =>
        withEntries(planned, [...planned.plan.entries, ['x_padding', 'x'.repeat(size)]]),
      ),
    fc.constantFrom(...unsupportedTypes).map((contentType) => ({ contentType, payload: asJson })),
    fc.constant({ payload: asForm }),
    fc.constant(json('')),
    fc.uint8Array({ maxLength: 64 }).map((bytes) => json(Buffer.from(bytes))),
    nesting.map((value) => json(value.text)),
  );
}

/** A request to a route with a body that carries at least one fault the route must refuse. */
export function faultyRequest(ctx: FuzzContext): fc.Arbitrary<FuzzRequest> {
  // Draws a route, then a valid plan for it, then a fault in that plan. On an authenticated route
  // the header may be bad as well, so a refusal can come from either; the other routes get no
  // authorization header.
  return fc.constantFrom(...bodyRoutes).chain((route) =>
    plannedBody(route).chain((planned) =>
      fc
        .record({
          body: fc.oneof(fieldFault(route, planned), bodyFault(planned)),
          authorization: route.authenticated ? authorization(ctx.token, 6) : fc.constant(undefined),
          language: languages,
        })
        .map(({ body, authorization, language }) => ({
          method: route.method,
          url: route.url,
          headers: headers({
            'content-type': body.contentType,
            authorization,
            'accept-language': language,
          }),
          payload: body.payload,
        })),
    ),
  );
}

/**
 * Mixes the ids of other accounts' records with numbers and texts that are not usable ids. Random
 * integers stop at 2147483647, the largest signed 32-bit value, while the run of twenty nines
 * overflows 64 bits too. Printable text is percent-encoded so that a slash in it stays within the
 * segment.
 */
const idSegment = (ctx: FuzzContext) =>
  fc.oneof(
    fc.constantFrom(...ctx.foreignIds.map(String)),
    fc.integer({ min: -1000, max: 2 ** 31 - 1 }).map(String),
    fc.constantFrom(
      '0',
      '1.5',
      '1e3',
      '0x1',
      '%00',
      'abc',
      '%ZZ',
      '%',
      '99999999999999999999',
      '%20',
      '1%2F2',
      '1'.repeat(101),
    ),
    printableAscii.map(encodeURIComponent),
  );

/**
 * The fixed names are used as written, because encoding them would destroy their dots, slashes and
 * escapes. The generated names are encoded, so each stays a single segment.
 */
const storagePath = fc
  .oneof(
    fc.constantFrom(
      '../../package.json',
      '..%2f..%2fpackage.json',
      '%2e%2e/%2e%2e/package.json',
      '..%5c..%5cpackage.json',
      'x%00.svg',
      '%ZZ.svg',
      '.hidden',
      '',
      '/etc/passwd',
    ),
    visibleText.map((name) => `fuzz-${encodeURIComponent(name)}.svg`),
  )
  .map((name) => `/storage/articles/${name}`);

/**
 * The fixed paths lie close to real ones, differing by an extra segment, a doubled slash, upper
 * case or a broken escape. The generated ones start with "fuzz" to stay clear of existing routes.
 */
const unknownPath = fc.oneof(
  visibleText.map((name) => `/api/fuzz-${encodeURIComponent(name)}`),
  fc.constantFrom(
    '/api/doctors/1/extra',
    '/api//doctors',
    '/api/%',
    '/api/%E0%A4%A',
    '/API/doctors',
    '/api/me%00',
    '/api/mon-cycle/1',
    '/storage/%2e%2e/package.json',
  ),
  printableAscii.map((text) => `/fuzz/${encodeURIComponent(text)}`),
);

/**
 * URLSearchParams always yields a well-formed query, so the malformed ones are written out as
 * fixed strings.
 */
const queryText = fc.oneof(
  fc.constant(''),
  fc
    .array(
      fc.tuple(
        fc.oneof(
          fc.constantFrom('__proto__', 'constructor', 'id', '__proto__[admin]'),
          printableAscii,
        ),
        printableAscii,
      ),
      { minLength: 1, maxLength: 4 },
    )
    .map((pairs) => `?${new URLSearchParams(pairs).toString()}`),
  fc.constantFrom('?%ZZ', '?&&==&', '?id=%00', '?a[b][c]=1'),
);

/**
 * Without weights the four sources are equally likely, so the long list of routes does not crowd
 * out deletions, storage paths or unknown paths.
 */
const probeTarget = (ctx: FuzzContext) =>
  fc.oneof(
    fc.constantFrom(...bodilessRoutes),
    fc
      .tuple(fc.constantFrom(...deletablePaths), idSegment(ctx))
      .map(([path, id]) => ({ method: 'DELETE' as const, url: `${path}/${id}` })),
    storagePath.map((url) => ({ method: 'GET' as const, url })),
    fc
      .tuple(
        fc.constantFrom('GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS' as const),
        unknownPath,
      )
      .map(([method, url]) => ({ method, url })),
  );

/**
 * Type and bytes are drawn independently, so a JSON type often comes with text that is not JSON.
 * When the option is undefined, probeRequest sends neither payload nor content-type.
 */
const strayBody = fc.option(
  fc.record({
    contentType: fc.constantFrom(...contentTypes.json, ...contentTypes.form, 'text/plain'),
    payload: fc.oneof(printableAscii, visibleText).map((text) => Buffer.from(text)),
  }),
  { nil: undefined },
);

/** The routes without a body, deletions of any id, pictures and unknown addresses, with odd extras. */
export function probeRequest(ctx: FuzzContext): fc.Arbitrary<FuzzRequest> {
  return fc
    .record({
      target: probeTarget(ctx),
      query: queryText,
      body: strayBody,
      authorization: authorization(ctx.token, 3),
      language: languages,
    })
    .map(({ target, query, body, authorization, language }) => ({
      method: target.method,
      url: `${target.url}${query}`,
      headers: headers({
        'content-type': body?.contentType,
        authorization,
        'accept-language': language,
      }),
      payload: body?.payload,
    }));
}

/** A valid creation of a record, in any of its forms. */
export function creationRequest(token: string, route: BodyRoute) {
  // Request and expected values come from the same plan, so a test can send the one and compare
  // the stored record with the other. The token is used as given, with none of the bad headers of
  // the other generators.
  return plannedBody(route).map((planned) => ({
    request: {
      method: route.method,
      url: route.url,
      headers: { 'content-type': planned.plan.contentType, authorization: `Bearer ${token}` },
      payload: encodeBody(planned.plan),
    } satisfies FuzzRequest,
    expected: planned.expected,
  }));
}
