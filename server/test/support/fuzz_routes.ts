/*
 * Describes the API's routes as data for the request generators. A field spec states what a field
 * accepts, so the same table serves to make both valid values and refused ones. Small builders
 * supply the usual rules, and the entries give only what differs. The creation routes are filtered
 * out of the body routes, while the deletable paths and the bodiless routes are lists of their
 * own.
 */
import type { Encoding } from './fuzz_body.js';

/**
 * The kind decides which rules exist: lengths and blanks for text, a range for integers, the
 * listed form for dates. Code has to narrow on it before reading those.
 */
export type FieldSpec =
  | {
      kind: 'text';
      name: string;
      /**
       * When false, leaving the field out is valid, so the generators do not count that as a
       * fault.
       */
      required: boolean;
      maxLength: number;
      /** Whether an empty text (or one of spaces) is refused. */
      blank: 'refused' | 'spaces allowed' | 'allowed';
      /** Whether any other non-blank text is as good as the valid one. */
      free: boolean;
      nullable: boolean;
      /**
       * A sample the route accepts. It is also sent ahead of a refused value when a JSON name is
       * repeated.
       */
      valid: string;
    }
  | {
      kind: 'integer';
      name: string;
      required: boolean;
      /** No range for an integer that may also be null. */
      range: { min: number; max: number } | null;
      valid: number | null;
    }
  | {
      kind: 'date';
      name: string;
      required: boolean;
      /**
       * Written as the route in question is sent it: the samples below use a "T" or a space before
       * the time, with or without milliseconds, or the date alone.
       */
      valid: string;
      /** How the record lists it back: the date-time, or the date alone. */
      listed: 'date-time' | 'date';
    };

export interface BodyRoute {
  method: 'POST' | 'PUT';
  url: string;
  /**
   * Decides whether faultyRequest sends an authorization header at all.
   */
  authenticated: boolean;
  encoding: Encoding;
  /**
   * Must not be empty, since fieldFault picks the field to spoil with constantFrom. The order
   * matters only as the order in which fields are sent.
   */
  fields: FieldSpec[];
  /** Where the route stores what it creates, for the routes that create records. */
  table?: string;
}

/**
 * The options are spread last and so override any default: fcm_token passes a maxLength of 512 in
 * place of 255 and keeps the rest. Since kind and name can be overridden the same way, callers
 * should pass rules only.
 */
const text = (
  name: string,
  valid: string,
  options: Partial<Extract<FieldSpec, { kind: 'text' }>> = {},
): FieldSpec => ({
  kind: 'text',
  name,
  required: true,
  maxLength: 255,
  blank: 'refused',
  free: true,
  nullable: false,
  valid,
  ...options,
});

/**
 * Missing, null and blank are all accepted here, but the limit of 255 and the free choice of text
 * still come from the defaults.
 */
const optionalText = (name: string, valid: string): FieldSpec =>
  text(name, valid, { required: false, blank: 'allowed', nullable: true });

/**
 * Not free, so markedField never puts invalid bytes into a password. Blank texts are allowed
 * unless the route says otherwise: login passes "spaces allowed", which accepts a password of
 * spaces but not an empty one.
 */
const password = (name: string, options: Partial<Extract<FieldSpec, { kind: 'text' }>> = {}) =>
  text(name, 'secret123', { blank: 'allowed', free: false, ...options });

/**
 * The sample comes before the bounds, and the compiler cannot catch a mix-up among three numbers:
 * 28, 15, 60 means a sample of 28 in a range from 15 to 60. A field without a range, like the age
 * in verify-user, is written out in full instead.
 */
const integer = (name: string, valid: number, min: number, max: number): FieldSpec => ({
  kind: 'integer',
  name,
  required: true,
  range: { min, max },
  valid,
});

/**
 * Dates are expected back with their time unless "date" is passed, as /api/my-tests does for its
 * sample 2025-03-05.
 */
const date = (
  name: string,
  valid: string,
  listed: 'date-time' | 'date' = 'date-time',
): FieldSpec => ({
  kind: 'date',
  name,
  required: true,
  valid,
  listed,
});

/** Every route that reads a body, with what each of its fields accepts. */
export const bodyRoutes: BodyRoute[] = [
  {
    method: 'POST',
    url: '/api/login',
    authenticated: false,
    encoding: 'form',
    fields: [text('username', 'fuzz_nobody'), password('password', { blank: 'spaces allowed' })],
  },
  {
    method: 'POST',
    url: '/api/register',
    authenticated: false,
    encoding: 'form',
    fields: [
      text('username', 'fuzz_newcomer'),
      text('name', 'Salma Idrissi'),
      integer('age', 31, 13, 120),
      text('country', 'Maroc'),
      text('city', 'Fès'),
      text('email', 'fuzz_newcomer@lunea.test'),
      password('password'),
    ],
  },
  {
    method: 'POST',
    url: '/api/auth/verify-user',
    authenticated: false,
    encoding: 'json',
    fields: [
      text('username', 'fuzz_nobody'),
      { kind: 'integer', name: 'age', required: true, range: null, valid: 31 },
      text('recovery_code', '7KQ2-M9XD-4HPT-WZ3N-8RFC-6GJB'),
    ],
  },
  {
    method: 'POST',
    url: '/api/auth/reset-password',
    authenticated: false,
    encoding: 'json',
    fields: [
      {
        kind: 'integer',
        name: 'user_id',
        required: false,
        range: { min: 1, max: 2 ** 31 - 1 },
        valid: 1,
      },
      password('new_password', { required: false }),
      text('reset_token', 'x'.repeat(43), { required: false, blank: 'allowed' }),
    ],
  },
  {
    method: 'PUT',
    url: '/api/profile',
    authenticated: true,
    encoding: 'json',
    fields: [
      text('name', 'Salma Idrissi'),
      text('username', 'fuzz_profile_name'),
      integer('age', 31, 13, 120),
      optionalText('country', 'Tunisie'),
      optionalText('city', 'Sousse'),
      password('password', { required: false }),
      password('current_password', { required: false }),
    ],
  },
  {
    method: 'POST',
    url: '/api/save-fcm-token',
    authenticated: true,
    encoding: 'form',
    fields: [text('fcm_token', 'fuzz-device-token-0123456789', { maxLength: 512 })],
  },
  {
    method: 'POST',
    url: '/api/mon-cycle',
    authenticated: true,
    encoding: 'json',
    table: 'cycles',
    fields: [
      date('ddr', '2025-03-01T08:00:00.000'),
      integer('cycle_length', 28, 15, 60),
      integer('period_length', 5, 1, 15),
    ],
  },
  {
    method: 'POST',
    url: '/api/doctors',
    authenticated: true,
    encoding: 'form',
    table: 'doctor_visits',
    fields: [
      date('date', '2025-03-05 09:07:00'),
      text('location', 'Clinique Ibn Sina, Rabat'),
      optionalText('doctor_name', 'Dr Berrada'),
    ],
  },
  {
    method: 'POST',
    url: '/api/analyse-medicals',
    authenticated: true,
    encoding: 'form',
    table: 'analyses',
    fields: [
      text('doctorName', 'Dr Haddad'),
      date('date', '2025-03-05 09:07:00.000'),
      text('location', 'Laboratoire Pasteur, Tunis'),
    ],
  },
  {
    method: 'POST',
    url: '/api/mes-traitements',
    authenticated: true,
    encoding: 'form',
    table: 'treatments',
    fields: [
      date('date', '2025-03-05T09:07:00.000'),
      text('produit', 'Acide folique 0,4 mg'),
      text('prescrit_par', 'Dr Mansouri'),
    ],
  },
  {
    method: 'POST',
    url: '/api/my-tests',
    authenticated: true,
    encoding: 'form',
    table: 'fertility_tests',
    fields: [
      date('date', '2025-03-05', 'date'),
      text('type', 'Test de fertilité'),
      text('result', 'Négatif'),
    ],
  },
];

/**
 * Paths without the id; probeTarget appends a slash and an id segment. They match the five routes
 * that name a table but are not derived from them, so a new kind of record that can be deleted has
 * to be added here as well.
 */
export const deletablePaths = [
  '/api/mon-cycle',
  '/api/doctors',
  '/api/analyse-medicals',
  '/api/mes-traitements',
  '/api/my-tests',
];

/** The routes that create a record, listed back at the same path with the same keys. */
export const creationRoutes = bodyRoutes.filter((route) => route.table !== undefined);

/** The routes without a body, besides the deletions. */
export const bodilessRoutes: { method: 'GET' | 'POST'; url: string }[] = [
  { method: 'GET', url: '/api/me' },
  { method: 'GET', url: '/api/mon-cycle' },
  { method: 'GET', url: '/api/export' },
  { method: 'GET', url: '/api/operator' },
  { method: 'GET', url: '/api/doctors' },
  { method: 'GET', url: '/api/analyse-medicals' },
  { method: 'GET', url: '/api/mes-traitements' },
  { method: 'GET', url: '/api/my-tests' },
  { method: 'GET', url: '/api/reminders' },
  { method: 'GET', url: '/api/push/web-key' },
  { method: 'GET', url: '/api/fertility-care' },
  { method: 'GET', url: '/api/health' },
  { method: 'GET', url: '/api/docs' },
  { method: 'POST', url: '/api/remove-fcm-token' },
];
