import type { ReminderSettings } from '../models/reminder_settings';

/**
 * The Backend service's records as its replies carry them, with plain defaults: a test names
 * only the fields it is about. A field may be given a value of the wrong kind, to test a read
 * that must refuse it.
 */
type Fields<T> = { [K in keyof T]?: unknown };

function recordOf<T extends object>(defaults: T) {
  return <F extends Fields<T> = Record<never, never>>(fields?: F): Omit<T, keyof F> & F => {
    const record: object = { ...defaults, ...fields };
    return record as Omit<T, keyof F> & F;
  };
}

export const aCycle = recordOf({ id: 1, ddr: '2025-03-01', cycle_length: 28, period_length: 5 });

export const aVisit = recordOf({
  id: 1,
  date: '2025-03-05T09:00:00.000',
  location: 'Oran',
  doctor_name: 'Amel' as string | null,
});

export const anAnalysis = recordOf({
  id: 1,
  doctorName: 'Amel',
  date: '2025-03-05T09:00:00.000',
  location: 'Labo Pasteur',
});

export const aTreatment = recordOf({
  id: 1 as number | null,
  date: '2025-03-05T09:00:00.000',
  produit: 'Duphaston',
  prescrit_par: 'Dr Benali',
});

export const aTest = recordOf({
  id: 1 as number | null,
  date: '2025-03-05',
  type: 'Grossesse',
  result: 'Positif' as string | null,
});

export const anArticle = recordOf({
  id: 1,
  title: 'Premier' as string | null,
  content: 'Texte Premier',
  image_url: 'storage/articles/Premier.jpg' as string | null,
});

/** One category of the articles reply, holding its articles. */
export const anArticleGroup = recordOf({ category: 'Cycle', articles: [anArticle()] });

/** The account as the login, registration and "me" replies carry it. */
export const anAccount = recordOf({
  id: 3,
  username: 'amina',
  name: 'Amina',
  age: 31,
  country: 'Maroc',
  city: 'Rabat',
  email: 'e',
});

/** The reminder settings the service answers an account that never chose: every kind off. */
export const remindersAllOff: ReminderSettings = {
  time_zone: 'UTC',
  language: 'fr',
  detailed_text: false,
  period: { enabled: false, days_before: 2 },
  fertile_window: { enabled: false },
  test_day: { enabled: false },
  appointments: { enabled: false, hours_before: 24 },
  treatments: { enabled: false },
  quiet_hours: { from: '22:00', to: '08:00' },
};
