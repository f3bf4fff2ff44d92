/*
 * Sets out the user record's reading rules, its JSON form and its immutability. Reading is uneven
 * on purpose of the expected values: a bad age becomes 0, while a bad id or text throws. The
 * checks compare toJson output, so most reading cases exercise writing as well.
 */
import { describe, expect, it } from 'vitest';
import { User, type UserJson } from './user_model';
import { WrittenDecimal } from './written_decimal';

const full: UserJson = {
  id: 7,
  username: 'amina',
  name: 'Amina',
  age: 31,
  country: 'Algérie',
  city: 'M’Sila',
  email: 'amina_1@lunea.invalid',
};

describe('User.fromJson', () => {
  it('reads every field of a complete record', () => {
    expect(User.fromJson({ ...full }).toJson()).toEqual(full);
  });

  // Each row gives the changed input, then the fields expected to differ from the full record.
  // Digits with an optional sign count as an age, so "-3" gives -3, while " 29" and "29 ans" give
  // 0.
  it.each<[string, Record<string, unknown>, Partial<UserJson>]>([
    ['age as a JSON string of digits', { age: '29' }, { age: 29 }],
    ['age as a signed string', { age: '-3' }, { age: -3 }],
    ['age with letters', { age: '29 ans' }, { age: 0 }],
    ['age with spaces', { age: ' 29' }, { age: 0 }],
    ['age with a fraction', { age: 31.5 }, { age: 0 }],
    ['age written 31.0', { age: new WrittenDecimal('31.0') }, { age: 0 }],
    ['age as a boolean', { age: true }, { age: 0 }],
    ['age null', { age: null }, { age: 0 }],
    ['age missing', { age: undefined }, { age: 0 }],
    ['id null', { id: null }, { id: 0 }],
    ['id missing', { id: undefined }, { id: 0 }],
    ['name missing', { name: undefined }, { name: '' }],
    [
      'texts null',
      { username: null, country: null, city: null, email: null },
      { username: '', country: '', city: '', email: '' },
    ],
  ])('%s', (_case, change, expected) => {
    const json: Record<string, unknown> = { ...full, ...change };
    // The spread leaves a key holding undefined; deleting it makes the "missing" rows test a truly
    // absent key.
    for (const key of Object.keys(change)) if (change[key] === undefined) delete json[key];
    expect(User.fromJson(json).toJson()).toEqual({ ...full, ...expected });
  });

  // The same forms that age tolerates are errors for id: "7" and a written 7.0 both throw, though
  // null or missing gives 0.
  it.each<[string, Record<string, unknown>]>([
    ['id as a string of digits', { id: '7' }],
    ['id with a fraction', { id: 7.5 }],
    ['id written 7.0', { id: new WrittenDecimal('7.0') }],
    ['id as a boolean', { id: true }],
    ['name as a number', { name: 12 }],
    ['email as an object', { email: {} }],
    ['city as a list', { city: ['Oran'] }],
  ])('fails on %s', (_case, change) => {
    expect(() => User.fromJson({ ...full, ...change })).toThrow(TypeError);
  });

  it('gives an empty record for an empty object', () => {
    // Every field has a fallback, so an empty object is accepted rather than refused.
    expect(User.fromJson({}).toJson()).toEqual({
      id: 0,
      username: '',
      name: '',
      age: 0,
      country: '',
      city: '',
      email: '',
    });
  });
});

describe('User.toJson', () => {
  it('writes the keys in their fixed order, integers as numbers', () => {
    const text = JSON.stringify(new User(full).toJson());
    // Comparing the finished text fixes the key order and shows that id and age are written
    // without quotes.
    expect(text).toBe(
      '{"id":7,"username":"amina","name":"Amina","age":31,"country":"Algérie","city":"M’Sila","email":"amina_1@lunea.invalid"}',
    );
  });

  // The rows probe escaping, right-to-left text, an emoji, negative numbers and the largest safe
  // integer. Texts such as "null" and "0" must come back as texts.
  it.each<UserJson>([
    full,
    { id: 0, username: '', name: '', age: 0, country: '', city: '', email: '' },
    { id: -1, username: ' a b ', name: 'أمينة', age: -40, country: '"q"', city: '\n', email: '😀' },
    {
      id: Number.MAX_SAFE_INTEGER,
      username: '{}',
      name: 'null',
      age: 120,
      country: '0',
      city: 'x',
      email: 'y',
    },
  ])('survives a JSON round trip: %j', (fields) => {
    const user = new User(fields);
    // Going through real JSON text catches values that toJson might return but JSON could not
    // carry.
    const back = User.fromJson(JSON.parse(JSON.stringify(user.toJson())));
    expect(back).toEqual(user);
  });

  it('is immutable', () => {
    const user = new User(full);
    // Object.assign throws a TypeError when it meets a property that cannot be written.
    expect(() => Object.assign(user, { name: 'x' })).toThrow(TypeError);
  });
});
