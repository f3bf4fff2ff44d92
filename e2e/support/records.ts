/*
 * Logs in over HTTP and posts five form-encoded records under the token it receives, so an account
 * has data without the browser typing it in.
 */
import { isoDay } from './days.js';
import type { Credentials } from './session.js';

/** One record of every kind, dated today, so that each list shows a card. */
export async function addOneRecordOfEachKind(baseUrl: string, credentials: Credentials) {
  const login = await fetch(`${baseUrl}/api/login`, {
    method: 'POST',
    body: new URLSearchParams({ username: credentials.username, password: credentials.password }),
  });
  const { token } = (await login.json()) as { token: string };
  const today = isoDay(new Date());
  // The cycle is the one record not dated today: it starts 10 × 86,400,000 ms, ten days, before
  // now. The date shapes differ from path to path, so keep each one as it is when editing.
  const records: [string, Record<string, string>][] = [
    [
      '/api/mon-cycle',
      {
        ddr: `${isoDay(new Date(Date.now() - 10 * 86_400_000))}T08:00:00.000`,
        cycle_length: '28',
        period_length: '5',
      },
    ],
    [
      '/api/doctors',
      { date: `${today} 10:30:00`, location: 'Clinique Atlas', doctor_name: 'Benali' },
    ],
    [
      '/api/analyse-medicals',
      { doctorName: 'Haddad', date: `${today} 09:00:00.000`, location: 'Laboratoire Central' },
    ],
    [
      '/api/mes-traitements',
      { date: `${today}T08:00:00.000`, produit: 'Duphaston 10 mg', prescrit_par: 'Dr Haddad' },
    ],
    ['/api/my-tests', { date: today, type: 'Test de grossesse', result: 'Négatif' }],
  ];
  for (const [path, fields] of records) {
    const reply = await fetch(`${baseUrl}${path}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: new URLSearchParams(fields),
    });
    // Stops at the first refused record and names its path; otherwise the walk would only time out
    // later, waiting for a card.
    if (reply.status !== 201) throw new Error(`${path}: ${reply.status} ${await reply.text()}`);
  }
}
