/*
 * Validates a whole export document and turns its parts into typed records. The format and version
 * are checked first, then each section goes to the reader of its own model. An error in any part
 * escapes to the caller, so a document is accepted whole or not at all.
 */
import { AnalyseMedicalModel } from './analyse_medical_model';
import { DoctorModel } from './doctor_model';
import { requiredInt, requiredText, requireObject, type JsonObject } from './json_fields';
import { MesTraitementsModel } from './mes_traitements_model';
import { MonCycleModel } from './mon_cycle_model';
import { MyTestModel } from './MyTestModel';
import { User } from './user_model';

/** The service's export document ("lunea-export" version 1), read into the app's records. */
export interface ExportDocument {
  readonly exportedAt: string;
  readonly user: User;
  readonly cycles: readonly MonCycleModel[];
  readonly doctorVisits: readonly DoctorModel[];
  readonly analyses: readonly AnalyseMedicalModel[];
  readonly treatments: readonly MesTraitementsModel[];
  readonly tests: readonly MyTestModel[];
}

function listOf<T>(json: JsonObject, key: string, read: (value: unknown) => T): T[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" must be a list`);
  // The readers arrive as bare functions, so they must not rely on "this". An empty list gives an
  // empty list, and one bad element stops the read.
  return value.map(read);
}

/** Throws on another format or version, or on a part of the wrong kind. */
export function readExport(value: unknown): ExportDocument {
  const json = requireObject(value, 'The export');
  // A wrong format ends the test before version is read. A version written as the text "1" throws
  // in requiredInt.
  if (requiredText(json, 'format') !== 'lunea-export' || requiredInt(json, 'version') !== 1) {
    throw new TypeError('Not a lunea-export version 1 document');
  }
  return {
    exportedAt: requiredText(json, 'exported_at'),
    user: User.fromJson(requireObject(json.user, 'The export user')),
    cycles: listOf(json, 'cycles', MonCycleModel.fromJson),
    doctorVisits: listOf(json, 'doctor_visits', DoctorModel.fromJson),
    analyses: listOf(json, 'analyses', AnalyseMedicalModel.fromJson),
    treatments: listOf(json, 'treatments', MesTraitementsModel.fromJson),
    tests: listOf(json, 'tests', MyTestModel.fromMap),
  };
}
