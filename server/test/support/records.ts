import type { CallRequest } from './harness.js';

export interface RecordKind {
  name: string;
  path: string;
  /** The date field and the form the application writes it in. */
  dateField: string;
  /** A valid body around the given date, sent as the application sends it. */
  request(date: string): Pick<CallRequest, 'json' | 'form'>;
  /** The stored record as listed, without its id, for the date as normalised. */
  expected(date: string): Record<string, unknown>;
  /** The message on a successful creation, in French. */
  saved: string;
  deletable: boolean;
}

export const recordKinds: RecordKind[] = [
  {
    name: 'cycles',
    path: '/api/mon-cycle',
    dateField: 'ddr',
    request: (ddr) => ({ json: { ddr, cycle_length: 28, period_length: 5 } }),
    expected: (ddr) => ({ ddr, cycle_length: 28, period_length: 5 }),
    saved: 'Cycle enregistré avec succès.',
    deletable: true,
  },
  {
    name: 'doctor visits',
    path: '/api/doctors',
    dateField: 'date',
    request: (date) => ({
      form: { date, location: 'Clinique El Azhar, Oran', doctor_name: 'Benali' },
    }),
    expected: (date) => ({ date, location: 'Clinique El Azhar, Oran', doctor_name: 'Benali' }),
    saved: 'Rendez-vous enregistré avec succès.',
    deletable: true,
  },
  {
    name: 'medical analyses',
    path: '/api/analyse-medicals',
    dateField: 'date',
    request: (date) => ({ form: { doctorName: 'Haddad', date, location: 'Laboratoire Pasteur' } }),
    expected: (date) => ({ doctorName: 'Haddad', date, location: 'Laboratoire Pasteur' }),
    saved: 'Analyse enregistrée avec succès.',
    deletable: true,
  },
  {
    name: 'treatments',
    path: '/api/mes-traitements',
    dateField: 'date',
    request: (date) => ({
      form: { date, produit: 'Acide folique 0,4 mg', prescrit_par: 'Dr Mansouri' },
    }),
    expected: (date) => ({ date, produit: 'Acide folique 0,4 mg', prescrit_par: 'Dr Mansouri' }),
    saved: 'Traitement enregistré avec succès.',
    deletable: true,
  },
  {
    name: 'tests',
    path: '/api/my-tests',
    dateField: 'date',
    request: (date) => ({ form: { date, type: 'Test de grossesse', result: 'Négatif' } }),
    expected: (date) => ({ date: date.slice(0, 10), type: 'Test de grossesse', result: 'Négatif' }),
    saved: 'Test enregistré avec succès.',
    deletable: true,
  },
];
