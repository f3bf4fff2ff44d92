import { addDays, toIsoText } from '../src/lib/date_time';
import type { Http, HttpReply, HttpRequest } from '../src/platform/http';

/** Answers every request at once with the body staged for its path. */
export class InstantHttp implements Http {
  readonly baseUrl = '';
  constructor(private readonly bodies: Record<string, string>) {}

  async send({ path }: HttpRequest): Promise<HttpReply> {
    const body = this.bodies[path];
    if (body === undefined) throw new Error(`No body for ${path}`);
    return { status: 200, body };
  }
}

const START = new Date(2016, 0, 4, 9, 0);

/** `count` consecutive 28-day cycles with 5 period days, then visits, analyses and treatments. */
export function replyBodies(cycleCount: number) {
  const at = (i: number, step: number) => toIsoText(addDays(START, i * step));
  const list = <T>(n: number, make: (i: number) => T) =>
    JSON.stringify(Array.from({ length: n }, (_, i) => make(i)));
  return {
    '/api/mon-cycle': list(cycleCount, (i) => ({
      id: i + 1,
      ddr: at(i, 28),
      cycle_length: 28,
      period_length: 5,
    })),
    '/api/doctors': list(50, (i) => ({
      id: i + 1,
      date: at(i, 9),
      location: 'Oran',
      doctor_name: 'Amel',
    })),
    '/api/analyse-medicals': list(50, (i) => ({
      id: i + 1,
      doctorName: 'Amel',
      date: at(i, 11),
      location: 'Labo',
    })),
    '/api/mes-traitements': list(100, (i) => ({
      id: i + 1,
      date: at(i, 3),
      produit: 'Duphaston',
      prescrit_par: 'Dr B',
    })),
  };
}

/** Markers one load posts: 13 per cycle (5 period, 5 fertile, 2 test, 1 end) and one per record. */
export function markersPosted(cycleCount: number): number {
  return cycleCount * 13 + 50 + 50 + 100;
}
