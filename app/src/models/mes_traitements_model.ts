import { toIsoText, type DateTime } from '../lib/date_time';
import { optionalInt, requiredDate, requiredText, requireObject } from './json_fields';

/** One treatment as the Backend service keeps it. */
export interface MesTraitementsModel {
  readonly id?: number;
  readonly date: DateTime;
  readonly produit: string;
  readonly prescritPar: string;
}

export const MesTraitementsModel = {
  /** "id" may be null or missing; "date", "produit" and "prescrit_par" are required texts. */
  fromJson(value: unknown): MesTraitementsModel {
    const json = requireObject(value, 'A treatment');
    return {
      id: optionalInt(json, 'id'),
      date: requiredDate(json, 'date'),
      produit: requiredText(json, 'produit'),
      prescritPar: requiredText(json, 'prescrit_par'),
    };
  },

  toJson(traitement: MesTraitementsModel) {
    return {
      date: toIsoText(traitement.date),
      produit: traitement.produit,
      prescrit_par: traitement.prescritPar,
    };
  },
};
