// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MarkerColors } from '../models/marker_colors';
import { AnalyseMedicalProvider } from '../provider/analyse_medical_provider';
import { startRealServer } from '../testing/real_server';

/**
 * Assigned again before each test, so a test must read registry, ctx and calendar inside its own
 * body; code at describe level runs before the hook and would find undefined.
 */
let server: Awaited<ReturnType<typeof startRealServer>>;
beforeEach(async () => (server = await startRealServer()));
afterEach(() => server.close());

describe('medical analysis store against the Backend service', () => {
  it('saves from the field text, lists and deletes an appointment with its marker', async () => {
    const { registry, ctx, calendar } = server;
    const store = registry.get(AnalyseMedicalProvider);
    store.doctorNameInput.text = 'Dr Saïd';
    // Read day first: 05/03/2025 is 5 March, expected below as month 2 because Date counts months
    // from zero.
    store.dateInput.text = '05/03/2025 à 09:07';
    store.locationInput.text = 'Laboratoire Pasteur';
    await expect(store.saveData(ctx)).resolves.toBeNull();
    expect(store.dateInput.text).toBe('');
    await store.getAll(ctx);
    expect(store.analyses).toHaveLength(1);
    const [analysis] = store.analyses;
    expect(analysis).toMatchObject({
      doctorName: 'Dr Saïd',
      date: new Date(2025, 2, 5, 9, 7),
      location: 'Laboratoire Pasteur',
    });
    // The lookup passes midnight although the appointment is at 09:07, so markers must be found by
    // day and not by instant.
    expect(calendar.markersOf(new Date(2025, 2, 5))).toEqual([MarkerColors.analysis]);
    await store.deleteById(ctx, analysis!.id!);
    // No getAll runs after the delete, so the store itself has to drop the entry.
    expect(store.analyses).toEqual([]);
    expect(calendar.markersOf(new Date(2025, 2, 5))).toEqual([]);
  });

  it('returns the service message when the doctor name is missing', async () => {
    const { registry, ctx } = server;
    const store = registry.get(AnalyseMedicalProvider);
    store.dateInput.text = '05/03/2025 à 09:07';
    store.locationInput.text = 'Labo';
    const message = await store.saveData(ctx);
    expect(message).toEqual(expect.any(String));
    // A plain string check would also accept these two texts, so they are excluded by name.
    expect(message).not.toMatch(/^Erreur (inconnue|de connexion)$/);
    expect(store.locationInput.text).toBe('Labo');
  });
});
