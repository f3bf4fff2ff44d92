// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MarkerColors } from '../models/marker_colors';
import { MesTraitementsProvider } from '../provider/mes_traitements_provider';
import { startRealServer } from '../testing/real_server';

let server: Awaited<ReturnType<typeof startRealServer>>;
beforeEach(async () => (server = await startRealServer()));
afterEach(() => server.close());

/**
 * Stands in for the animated list on screen. Both callbacks do nothing and hold no state, so the
 * tests can share the object and check store.traitements alone.
 */
const list = { insertItem: () => undefined, removeItem: () => undefined };

describe('treatment store against the Backend service', () => {
  it('saves, lists and deletes a treatment with its marker', async () => {
    const { registry, ctx, calendar } = server;
    const store = registry.get(MesTraitementsProvider);
    store.produitInput.text = 'Duphaston 10 mg';
    // Half an hour before midnight, a shift of one hour forward would move the treatment to 6
    // March and fail both the date and the marker check.
    store.dateInput.text = '05/03/2025 à 23:30';
    store.prescritParInput.text = 'Dr Benali';
    await expect(store.saveTraitement(ctx, list)).resolves.toBeNull();
    await store.getTraitements(ctx);
    expect(store.traitements).toHaveLength(1);
    expect(store.traitements[0]).toMatchObject({
      date: new Date(2025, 2, 5, 23, 30),
      produit: 'Duphaston 10 mg',
      prescritPar: 'Dr Benali',
    });
    expect(calendar.markersOf(new Date(2025, 2, 5))).toEqual([MarkerColors.treatment]);
    // Removal goes by position, not by id: 0 is the only row of the list just loaded.
    await store.removeTraitementAnimated(0, list, ctx);
    expect(store.traitements).toEqual([]);
    expect(calendar.markersOf(new Date(2025, 2, 5))).toEqual([]);
  });

  it('returns the service message for an empty product', async () => {
    const { registry, ctx } = server;
    const store = registry.get(MesTraitementsProvider);
    // The date is filled in, so it cannot be the missing value; the product is never set.
    store.dateInput.text = '05/03/2025 à 09:07';
    const message = await store.saveTraitement(ctx, list);
    expect(message).toEqual(expect.any(String));
    expect(message).not.toMatch(/^Erreur (inconnue|de connexion)$/);
    // A save that receives the list callbacks must still leave no row behind when the service
    // refuses it.
    expect(store.traitements).toEqual([]);
  });
});
