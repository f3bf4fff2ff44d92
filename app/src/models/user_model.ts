/*
 * Turns a decoded JSON record into a frozen account object and back into plain data.
 * `User.fromJson` passes the raw values through three small readers before the constructor copies
 * the results. The id and text readers turn an absent or null value into 0 or '' and throw a
 * TypeError on a wrong kind, while the age reader falls back to 0 without throwing.
 */
import { parseDecimalInt } from '../lib/decimal_int';
import { WrittenDecimal } from './written_decimal';

export interface UserJson {
  id: number;
  username: string;
  name: string;
  age: number;
  country: string;
  city: string;
  email: string;
}

function readId(value: unknown): number {
  if (value === undefined || value === null) return 0;
  // An id written 7.0 can arrive as a `WrittenDecimal` and is refused although its value is whole;
  // a plain 7 passes. The message then shows the text as written, 7.0, where JSON.stringify would
  // show an object.
  if (value instanceof WrittenDecimal || typeof value !== 'number' || !Number.isInteger(value)) {
    const shown = value instanceof WrittenDecimal ? value.text : JSON.stringify(value);
    throw new TypeError(`User "id" must be an integer, got ${shown}`);
  }
  return value;
}

function readText(json: Record<string, unknown>, key: keyof UserJson): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') {
    throw new TypeError(`User "${key}" must be a text, got ${JSON.stringify(value)}`);
  }
  return value;
}

/**
 * The age is read from its text form, so 31 and "31" agree, while 31.0 (decoded as a
 * `WrittenDecimal`) and 31.5 count as 0, as does anything else.
 */
function readAge(value: unknown): number {
  if (value instanceof WrittenDecimal) return 0;
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  if (typeof value === 'string') return parseDecimalInt(value) ?? 0;
  return 0;
}

/** The signed-in account record; immutable once built. */
export class User {
  readonly id: number;
  readonly username: string;
  readonly name: string;
  readonly age: number;
  readonly country: string;
  readonly city: string;
  readonly email: string;

  constructor(fields: UserJson) {
    this.id = fields.id;
    this.username = fields.username;
    this.name = fields.name;
    this.age = fields.age;
    this.country = fields.country;
    this.city = fields.city;
    this.email = fields.email;
    // Must follow the assignments, since a write to a frozen object throws in module code. The
    // freeze is shallow, which is enough for fields that are numbers and strings.
    Object.freeze(this);
  }

  /** Throws when a present value has the wrong kind. */
  static fromJson(json: Record<string, unknown>): User {
    return new User({
      id: readId(json.id),
      username: readText(json, 'username'),
      name: readText(json, 'name'),
      age: readAge(json.age),
      country: readText(json, 'country'),
      city: readText(json, 'city'),
      email: readText(json, 'email'),
    });
  }

  toJson(): UserJson {
    return {
      id: this.id,
      username: this.username,
      name: this.name,
      age: this.age,
      country: this.country,
      city: this.city,
      email: this.email,
    };
  }
}
