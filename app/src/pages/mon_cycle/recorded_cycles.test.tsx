/*
 * Drives the recorded-cycles screen as she would, through its buttons and dialogs, with a fake
 * HTTP port answering in the order the replies were queued. The first reply always feeds the list
 * on mounting, and a second one answers the deletion or correction. The tests check both what is
 * shown and what was sent, since a cancelled dialog must send nothing.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { FakeHttp } from '../../testing/memory_ports';
import { aCycle } from '../../testing/records';
import { renderApp } from '../../testing/render_app';
import { RecordedCyclesScreen } from './recorded_cycles_screen';

/**
 * Given oldest first, while the list is expected newest first. The first record keeps the defaults
 * of aCycle, among them id 1, 28 days and a 5-day period, on which the expectations below rely.
 */
const cycles = [
  aCycle({ ddr: '2025-01-03T08:00:00.000' }),
  aCycle({ id: 2, ddr: '2025-02-01T08:00:00.000', cycle_length: 30, period_length: 4 }),
];

describe('RecordedCyclesScreen', () => {
  it('lists her cycles newest first, with first day, cycle length and period length', async () => {
    const http = new FakeHttp().reply(200, cycles);
    renderApp(<RecordedCyclesScreen />, { ports: { http } });
    const items = await screen.findAllByRole('listitem');
    // textContent joins labels and values without spaces, hence "jour1". Every whitespace
    // character becomes a plain space because formatted French text can hold no-break spaces.
    expect(items.map((item) => item.textContent?.replace(/\s/gu, ' '))).toEqual([
      'Premier jour1 février 2025Durée du cycle30 joursDurée des règles4 joursCorrigerSupprimer',
      'Premier jour3 janvier 2025Durée du cycle28 joursDurée des règles5 joursCorrigerSupprimer',
    ]);
  });

  it('deletes a cycle only after the dialog that names it', async () => {
    const http = new FakeHttp().reply(200, cycles).reply(200, { message: 'Cycle supprimé.' });
    const { user } = renderApp(<RecordedCyclesScreen />, { ports: { http } });
    await user.click(
      await screen.findByRole('button', { name: 'Supprimer le cycle commencé le 3 janvier 2025' }),
    );
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('le cycle commencé le 3 janvier 2025');
    // Searched within the dialog, as the rows behind it have buttons with the same visible text.
    await user.click(within(dialog).getByRole('button', { name: 'Supprimer' }));
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(1));
    // As the last request is the deletion, the row went without the list being loaded again.
    expect(http.requests.at(-1)).toMatchObject({ method: 'DELETE', path: '/api/mon-cycle/1' });
  });

  it('keeps the cycle when the dialog is cancelled', async () => {
    const http = new FakeHttp().reply(200, cycles);
    const { user } = renderApp(<RecordedCyclesScreen />, { ports: { http } });
    await user.click(
      await screen.findByRole('button', { name: 'Supprimer le cycle commencé le 3 janvier 2025' }),
    );
    await user.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Annuler' }),
    );
    // The dialog has to be gone first: while it is open, the rows behind it can be hidden from
    // role queries.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    // The one request is the loading of the list.
    expect(http.requests).toHaveLength(1);
  });

  it('corrects a cycle and shows the new values in the list', async () => {
    const corrected = aCycle({
      id: 2,
      ddr: '2025-02-01T08:00:00.000',
      cycle_length: 31,
      period_length: 4,
    });
    const http = new FakeHttp()
      .reply(200, cycles)
      .reply(200, { message: 'Cycle modifié.', data: corrected });
    const { user } = renderApp(<RecordedCyclesScreen />, { ports: { http } });
    await user.click(
      await screen.findByRole('button', { name: 'Corriger le cycle commencé le 1 février 2025' }),
    );
    const slider = await screen.findByRole('slider', { name: 'Durée du cycle' });
    slider.focus();
    // One arrow press moves the slider by one day, from 30 to the 31 that the request must carry.
    await user.keyboard('{ArrowRight}');
    await user.click(screen.getByRole('button', { name: 'Enregistrer la correction' }));
    // The corrected cycle is still the newest, so it stays the first item.
    await waitFor(() =>
      expect(screen.getAllByRole('listitem')[0]?.textContent?.replace(/\s/gu, ' ')).toContain(
        '31 jours',
      ),
    );
    // Request 0 loaded the list and request 1 is the correction. The empty-object fallback makes a
    // request without a body fail on the comparison rather than in JSON.parse.
    expect(JSON.parse(http.requests[1]?.body ?? '{}')).toMatchObject({ cycle_length: 31 });
  });
});
