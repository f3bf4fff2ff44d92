import type { DateTime } from '../lib/date_time';
import { optionalInt, requiredDate, requiredText, requireObject } from './json_fields';

/** One fertility or pregnancy test result; `type` and `result` keep the words it was saved in. */
export interface MyTestModel {
  readonly id?: number;
  readonly date: DateTime;
  readonly type: string;
  readonly result: string;
}

export const MyTestModel = {
  /** "id" may be null or missing; "date", "type" and "result" are required texts. */
  fromMap(value: unknown): MyTestModel {
    const json = requireObject(value, 'A test');
    return {
      id: optionalInt(json, 'id'),
      date: requiredDate(json, 'date'),
      type: requiredText(json, 'type'),
      result: requiredText(json, 'result'),
    };
  },
};
