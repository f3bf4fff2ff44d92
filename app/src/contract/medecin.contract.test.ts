// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MarkerColors } from '../models/marker_colors';
import { MedecinProvider } from '../provider/medecin_provider';
import { startRealServer } from '../testing/real_server';

let server: Awaited<ReturnType<typeof startRealServer>>;
beforeEach(async () => (server = await startRealServer()));
afterEach(() => server.close());

/**
 * Sets the store's fields without saving. The doctor name is fixed, so a test varies only the date
 * and the location.
 */
function fill(store: MedecinProvider, date: Date | undefined, location: string) {
  store.selectedDate = date;
  store.locationInput.text = location;
  store.doctorNameInput.text = 'Benali';
}

describe('doctor visit store against the Backend service', () => {
  it('saves, lists and deletes a visit with its marker', async () => {
    const { registry, ctx, calendar } = server;
    const store = registry.get(MedecinProvider);
    fill(store, new Date(2025, 2, 5, 9, 7), 'Clinique des Roses');
    await expect(store.saveData(ctx)).resolves.toBeNull();
    await store.getAll(ctx);
    expect(store.doctors).toHaveLength(1);
    const [visit] = store.doctors;
    expect(visit).toMatchObject({
      date: new Date(2025, 2, 5, 9, 7),
      location: 'Clinique des Roses',
      doctorName: 'Benali',
    });
    // The visit is at 09:07 and the lookup at midnight; the marker belongs to the whole day.
    expect(calendar.markersOf(new Date(2025, 2, 5))).toEqual([MarkerColors.doctor]);
    await store.deleteById(ctx, visit!.id!);
    expect(store.doctors).toEqual([]);
    expect(calendar.markersOf(new Date(2025, 2, 5))).toEqual([]);
  });

  it('shows the service message in the interface language when a field is refused', async () => {
    const { registry, ctx } = server;
    const store = registry.get(MedecinProvider);
    // The empty location is the one field left for the service to refuse.
    fill(store, new Date(2025, 2, 5, 9, 7), '');
    ctx.language = 'en';
    const english = await store.saveData(ctx);
    ctx.language = 'fr';
    // Nothing is filled in again: this save sends what the refused one left in the store, and only
    // the language has changed.
    const french = await store.saveData(ctx);
    expect(english).toEqual(expect.any(String));
    expect(french).toEqual(expect.any(String));
    // A connection error would also be a string, so it is ruled out separately for both replies.
    expect([english, french]).not.toContain('Erreur de connexion');
    expect(english).not.toBe(french);
    expect(store.doctors).toEqual([]);
  });

  it('logs the reply of a delete the service does not know', async () => {
    const { registry, ctx, log } = server;
    // No visit was saved in this test. The call must resolve and not throw, leaving the failure
    // visible in the log. The pattern stops at the start of the message, so the service's wording
    // can change freely.
    await registry.get(MedecinProvider).deleteById(ctx, 999);
    expect(log.lines.at(-1)).toMatch(/^❌ Failed to delete doctor: \{"message":"/);
  });
});
