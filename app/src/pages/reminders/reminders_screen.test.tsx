/*
 * Checks the reminders page against a fake HTTP port: its controls in three languages, the save
 * after a switch, and the message when the service is out of reach. Replies are queued in the
 * order the page asks for them, the first being for the load on mount.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeHttp } from '../../testing/memory_ports';
import { renderApp } from '../../testing/render_app';
import { RemindersScreen } from './reminders_screen';
import { remindersAllOff as allOff } from '../../testing/records';

describe('RemindersScreen', () => {
  it.each([
    ['fr', 'Chaque traitement, à son heure', 'Afficher les détails dans les notifications'],
    ['ar', 'كل علاج في وقته', 'عرض التفاصيل في الإشعارات'],
    ['en', 'Each treatment, at its time', 'Show details in notifications'],
  ] as const)('offers every choice in %s, details off', async (language, treatments, details) => {
    const http = new FakeHttp().reply(200, allOff);
    renderApp(<RemindersScreen />, { ports: { http }, language });
    expect(await screen.findByRole('switch', { name: treatments })).not.toBeChecked();
    expect(screen.getByRole('switch', { name: details })).not.toBeChecked();
    // Six switches: period, fertile window, test day, appointments, treatments and detailed texts.
    // The two text boxes are the number fields; the quiet hours are made of time segments, which
    // have another role.
    expect(screen.getAllByRole('switch')).toHaveLength(6);
    expect(screen.getAllByRole('textbox')).toHaveLength(2);
  });

  it('saves a reminder turned on at once, with the zone and the language', async () => {
    const http = new FakeHttp().reply(200, allOff);
    const { user } = renderApp(<RemindersScreen />, { ports: { http } });
    // This object is both the service's answer and the expected request body. A save therefore has
    // to send the complete settings, not just the changed switch.
    const on = { ...allOff, time_zone: 'America/New_York', treatments: { enabled: true } };
    http.reply(200, on);
    await user.click(await screen.findByRole('switch', { name: 'Chaque traitement, à son heure' }));
    await waitFor(() =>
      expect(screen.getByRole('switch', { name: 'Chaque traitement, à son heure' })).toBeChecked(),
    );
    // Request 0 is the load on mount, so the save is request 1.
    const put = http.requests[1]!;
    expect([put.method, put.path]).toEqual(['PUT', '/api/reminders']);
    expect(JSON.parse(put.body ?? '')).toEqual(on);
  });

  it('says so when the service cannot be reached', async () => {
    // The load itself fails here, so no settings are drawn and the alert has to appear without
    // them.
    const http = new FakeHttp().fail();
    renderApp(<RemindersScreen />, { ports: { http } });
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Connexion impossible : vos rappels n’ont pas pu être lus ni enregistrés. Réessayez plus tard.',
    );
  });
});
