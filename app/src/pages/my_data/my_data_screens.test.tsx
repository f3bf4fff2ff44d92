/*
 * Drives the data screen and the account deletion screen through the whole app, with in-memory
 * ports in place of the network, file sharing and storage. Each test stages the HTTP answer first,
 * then renders, clicks as she would, and checks both what is shown and what reached the ports.
 * Buttons and messages are looked up by their translated text, so a changed translation breaks
 * these tests as well.
 */
import { screen, waitFor } from '@testing-library/react';
import { FakeHttp, MemoryFileSharing, MemoryKeyValueStore } from '../../testing/memory_ports';
import { renderApp } from '../../testing/render_app';
import { DeleteAccountScreen } from './delete_account_screen';
import { MyDataScreen } from './my_data_screen';

/**
 * The answer as the service sends it, with names in snake case such as cycle_length. One cycle
 * fills the first table of the report, while the four empty lists take the path that prints a
 * heading and the "none" text.
 */
const exportDocument = {
  format: 'lunea-export',
  version: 1,
  exported_at: '2025-03-05T09:00:00.000Z',
  user: {
    id: 7,
    username: 'amina',
    name: 'Amina',
    age: 29,
    country: 'Maroc',
    city: 'Fès',
    email: 'a@x.invalid',
  },
  cycles: [{ id: 1, ddr: '2025-02-01T08:00:00.000', cycle_length: 28, period_length: 5 }],
  doctor_visits: [],
  analyses: [],
  treatments: [],
  tests: [],
};

describe('MyDataScreen', () => {
  it('downloads the export and says the file is ready', async () => {
    const http = new FakeHttp().reply(200, exportDocument);
    const files = new MemoryFileSharing();
    const { user } = renderApp(<MyDataScreen />, { ports: { http, files } });
    await user.click(screen.getByRole('button', { name: 'Télécharger mes données' }));
    expect(await screen.findByText('Votre fichier de données est prêt.')).toBeInTheDocument();
    expect(files.shared.map((file) => file.name)).toEqual(['lunea-export-2025-03-05.json']);
  });

  // The alert text comes from the app's own translations, since a lost connection brings no
  // message from the service; Arabic shows that the language in use is respected.
  it('says the service could not be reached, in the language shown', async () => {
    const http = new FakeHttp().fail();
    const { user } = renderApp(<MyDataScreen />, { ports: { http }, language: 'ar' });
    await user.click(screen.getByRole('button', { name: 'تقرير لطبيبي' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'تعذّر الوصول إلى الخدمة. تحقّقي من اتصالك وأعيدي المحاولة.',
    );
  });

  // The frame's content is read from its srcdoc attribute, as the report is handed over as a
  // string. Language and direction are checked together because both stand in the opening tag.
  it('opens the report in its own frame, in the language shown', async () => {
    const http = new FakeHttp().reply(200, exportDocument);
    const { user } = renderApp(<MyDataScreen />, { ports: { http }, language: 'ar' });
    await user.click(screen.getByRole('button', { name: 'تقرير لطبيبي' }));
    const frame = await screen.findByTitle('تقرير لطبيبي');
    expect(frame.getAttribute('srcdoc')).toContain('<html lang="ar" dir="rtl">');
    expect(screen.getByRole('button', { name: 'طباعة أو حفظ بصيغة PDF' })).toBeInTheDocument();
  });

  // The false given to MemoryFileSharing makes this a platform that does not print, so the button
  // reads "Partager le rapport" where the test above finds the print label. Sharing finishes after
  // the click, hence the wait.
  it('shares the report as a file where the platform does not print', async () => {
    const http = new FakeHttp().reply(200, exportDocument);
    const files = new MemoryFileSharing(false);
    const { user } = renderApp(<MyDataScreen />, { ports: { http, files } });
    await user.click(screen.getByRole('button', { name: 'Rapport pour mon médecin' }));
    await user.click(await screen.findByRole('button', { name: 'Partager le rapport' }));
    await waitFor(() => expect(files.shared.map((file) => file.mimeType)).toEqual(['text/html']));
  });
});

describe('DeleteAccountScreen', () => {
  // Seeds a stored user so that a later null proves the erasure removed it, rather than that it
  // was missing from the start.
  const start = (http: FakeHttp) => {
    const onErased = vi.fn();
    const preferences = new MemoryKeyValueStore({ user: '{"id":7}' });
    const rendered = renderApp(<DeleteAccountScreen onErased={onErased} />, {
      ports: { http, preferences },
    });
    return { ...rendered, onErased, preferences };
  };

  it('says what goes and that it cannot be undone, then erases with her password', async () => {
    const http = new FakeHttp().reply(200, {
      message: 'Votre compte et toutes ses données ont été effacés.',
    });
    const { user, onErased, ports, preferences } = start(http);
    expect(screen.getByText(/C’est définitif/)).toBeInTheDocument();
    expect(screen.getByText(/tous vos cycles, rendez-vous médicaux/)).toBeInTheDocument();
    await user.type(screen.getByLabelText('Votre mot de passe'), 'secret123');
    await user.click(screen.getByRole('button', { name: 'Supprimer définitivement mon compte' }));
    await waitFor(() => expect(onErased).toHaveBeenCalledOnce());
    // The token is there beforehand: the failing cases below find "test-token" in the same place.
    expect(await ports.secureStore.get('token')).toBeNull();
    expect(await preferences.get('user')).toBeNull();
  });

  // Each row gives a name for the title, a function that stages the answer, and the text expected.
  // The refusal shows the service's own message, the lost connection the app's.
  it.each([
    [
      'a wrong password',
      (http: FakeHttp) =>
        http.reply(403, { message: 'Mot de passe incorrect : rien n’a été effacé.' }),
      'Mot de passe incorrect : rien n’a été effacé.',
    ],
    [
      'a lost connection',
      (http: FakeHttp) => http.fail(),
      'Le service est injoignable. Vérifiez votre connexion et réessayez.',
    ],
  ])('keeps the account whole on %s, with a clear message', async (_, stage, message) => {
    const http = new FakeHttp();
    stage(http);
    const { user, onErased, ports } = start(http);
    await user.type(screen.getByLabelText('Votre mot de passe'), 'secret124');
    await user.click(screen.getByRole('button', { name: 'Supprimer définitivement mon compte' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    // Failure must leave her signed in: no callback, and the token still stored.
    expect(onErased).not.toHaveBeenCalled();
    expect(await ports.secureStore.get('token')).toBe('test-token');
  });

  // No answer is staged, because the empty field has to stop the request before it leaves; the
  // empty request list confirms it. A single typed letter is enough to clear both the alert and
  // the invalid mark.
  it('asks for the password before sending anything, marking its field and moving there until she types', async () => {
    const http = new FakeHttp();
    const { user } = start(http);
    await user.click(screen.getByRole('button', { name: 'Supprimer définitivement mon compte' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Saisissez votre mot de passe pour confirmer.',
    );
    const field = screen.getByLabelText('Votre mot de passe');
    expect(field).toHaveAttribute('aria-invalid', 'true');
    expect(field).toHaveFocus();
    expect(http.requests).toEqual([]);
    await user.type(field, 's');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(field).not.toHaveAttribute('aria-invalid', 'true');
  });
});
