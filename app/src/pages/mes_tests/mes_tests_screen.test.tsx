/*
 * Exercises the tests screen through the rendered app: the history and its deletion, the video
 * dialog, and the sheet that adds a test. `openTab` renders the screen over a fake HTTP port with
 * the history reply queued, and hands back the store for setting or reading what the page does not
 * show. The GET of the opening is always the first request, so whatever a test causes later is
 * found from index 1 on.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { MesTestsProvider } from '../../provider/mes_tests_provider';
import { FakeHttp } from '../../testing/memory_ports';
import { aTest } from '../../testing/records';
import { renderApp } from '../../testing/render_app';
import { MesTestsScreen } from './mes_tests_screen';

/**
 * Two kinds of stored words: "Test de grossesse" belongs to the table and can be translated, while
 * "Pregnancy test" and "Negative" do not and are shown as they stand.
 */
const history = [
  aTest({ id: 4, type: 'Test de grossesse' }),
  aTest({ id: 5, date: '2025-11-12T00:00:00Z', type: 'Pregnancy test', result: 'Negative' }),
];

/**
 * The reply is queued before rendering, as the screen asks for its history at opening. The
 * language defaults to French, which most expected texts rely on.
 */
function openTab(reply: unknown = history, language: 'fr' | 'en' | 'ar' = 'fr') {
  const http = new FakeHttp().reply(200, reply);
  const app = renderApp(<MesTestsScreen />, { ports: { http }, language });
  return { ...app, http, store: app.registry.get(MesTestsProvider) };
}

const entries = () => screen.queryAllByRole('listitem');
/**
 * A real pause of 300 ms for closing overlays, used before checking that something is gone.
 */
const settled = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));

describe('MesTestsScreen history', () => {
  it('shows each test as stored, with its day in the date style of the language, under the heading', async () => {
    openTab();
    expect(screen.getByRole('heading', { name: 'Mes tests' })).toBeInTheDocument();
    await waitFor(() => expect(entries()).toHaveLength(2));
    expect(screen.getByRole('heading', { name: 'Historique des tests' })).toBeInTheDocument();
    // `textContent` joins the two lines without a space, hence "PositifDate". The second date is
    // midnight UTC and keeps its day; converted to New York time it would read 11 November.
    expect(entries().map((entry) => entry.textContent)).toEqual([
      'Test de grossesse - PositifDate : 5 mars 2025',
      'Pregnancy test - NegativeDate : 12 novembre 2025',
    ]);
  });

  it('shows the words the service keeps in the language shown, and unknown words as kept', async () => {
    openTab(history, 'en');
    await waitFor(() => expect(entries()).toHaveLength(2));
    // Only the first entry changes: its French kind and result come out in English, while the
    // second is the same in both languages except for the date.
    expect(entries().map((entry) => entry.textContent)).toEqual([
      'Pregnancy test - PositiveDate: 5 March 2025',
      'Pregnancy test - NegativeDate: 12 November 2025',
    ]);
  });

  it('says what an empty history is for and offers its add button', async () => {
    const { user } = openTab([]);
    expect(
      await screen.findByText(
        'Notez ici vos tests d’ovulation et de grossesse et leur résultat, pour les retrouver au fil des cycles.',
      ),
    ).toBeInTheDocument();
    // Several buttons can carry this name; the first in page order is the one tried here.
    const [emptyStateAdd] = screen.getAllByRole('button', { name: 'Ajouter un test' });
    await user.click(emptyStateAdd!);
    expect(await screen.findByRole('dialog', { name: 'Ajouter un test' })).toBeInTheDocument();
  });

  it('shows the title and the two cards and no history heading when the history is empty', async () => {
    const { http } = openTab([]);
    // While loading, the heading and entries would be missing anyway, so the loader has to go
    // before their absence means anything.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(http.requests).toMatchObject([{ method: 'GET', path: '/api/my-tests' }]);
    expect(screen.queryByRole('heading', { name: 'Historique des tests' })).toBeNull();
    expect(entries()).toHaveLength(0);
    // One "read more" button for each of the two video cards.
    expect(screen.getAllByRole('button', { name: 'Lire la suite' })).toHaveLength(2);
  });

  it('deletes only after the dialog that names the test, showing the progress indicator meanwhile', async () => {
    const { http, user } = openTab();
    await waitFor(() => expect(entries()).toHaveLength(2));
    // Will hold the function that lets the pending DELETE finish. The `!` tells TypeScript that it
    // is assigned before use, which happens once the request is made.
    let answer!: () => void;
    // Answers with a promise that stays open, so the test can look at the page while the deletion
    // is under way.
    http.respond(
      () => new Promise((resolve) => (answer = () => resolve({ status: 200, body: '{}' }))),
    );
    await user.click(within(entries()[0]!).getByRole('button', { name: 'Supprimer' }));
    const dialog = await screen.findByRole('dialog', { name: 'Supprimer ?' });
    expect(dialog).toHaveTextContent('Test de grossesse du 5 mars 2025');
    // The dialog is open and still only the GET has gone out.
    expect(http.requests).toHaveLength(1);
    await user.click(within(dialog).getByRole('button', { name: 'Supprimer' }));
    // The dialog has closed and the loader shows while the DELETE is still unanswered.
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(http.requests[1]).toMatchObject({ method: 'DELETE', path: '/api/my-tests/4' });
    // Releases the reply with status 200; the entry may go only after this.
    act(() => answer());
    await waitFor(() => expect(entries()).toHaveLength(1));
    // The entry left is the one with id 5, so it was the chosen test that went.
    expect(entries()[0]).toHaveTextContent('Pregnancy test - Negative');
  });

  it.each([
    ['fr', 'Annuler', 'Test de grossesse du 5 mars 2025'],
    ['en', 'Cancel', 'Pregnancy test of 5 March 2025'],
    ['ar', 'إلغاء', 'اختبار حمل بتاريخ'],
  ] as const)(
    'in %s, names the test in the language shown and keeps it on "%s"',
    async (language, cancel, name) => {
      const { http, user } = openTab(history, language);
      await waitFor(() => expect(entries()).toHaveLength(2));
      // Taken by position because the button's name changes with the language.
      await user.click(within(entries()[0]!).getAllByRole('button')[0]!);
      const dialog = await screen.findByRole('dialog');
      // Matches part of the text, so the Arabic row can stop before the day.
      expect(dialog).toHaveTextContent(name);
      await user.click(within(dialog).getByRole('button', { name: cancel }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      // Cancelling adds nothing to the GET of the opening.
      expect(http.requests).toHaveLength(1);
      expect(entries()).toHaveLength(2);
    },
  );
});

describe('the video dialog', () => {
  it.each([
    ['the card', () => screen.getByText('Fertilité'), 'Le test de fertilité (ovulation)'],
    [
      'its "read_more"',
      () => screen.getAllByRole('button', { name: 'Lire la suite' })[1]!,
      'Le test de grossesse',
    ],
  ])('opens once from %s, and "close" closes it', async (_from, target, title) => {
    const { user } = openTab([]);
    await user.click(target());
    const dialog = await screen.findByRole('dialog', { name: title });
    // The card and its button both open the dialog, so a press counted twice would show two.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await user.click(within(dialog).getByRole('button', { name: 'Fermer' }));
    // Waits out the closing, so that a second dialog appearing late would be caught too.
    await settled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('announces the video on a tap on its black area, a second tap showing the notice afresh', async () => {
    const { user } = openTab([]);
    await user.click(screen.getByText('Fertilité'));
    const dialog = await screen.findByRole('dialog', { name: 'Le test de fertilité (ovulation)' });
    const video = within(dialog).getByRole('button', { name: 'Lire la vidéo' });
    await user.click(video);
    // Keeps the element itself, not just its text, so the test can tell a replaced notice from one
    // left standing.
    const first = await screen.findByText('La vidéo arrive bientôt...');
    await user.click(video);
    // The first element must leave the page, and the next line finds exactly one notice: the
    // second tap replaces it and does not stack another.
    await waitFor(() => expect(first).not.toBeInTheDocument());
    expect(screen.getAllByText('La vidéo arrive bientôt...')).toHaveLength(1);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // The notice goes by itself, which can take longer than the 1000 ms `waitFor` allows by
    // default.
    await waitFor(() => expect(screen.queryByText('La vidéo arrive bientôt...')).toBeNull(), {
      timeout: 3000,
    });
  }, 10_000);
});

// The choosers' pop-overs take a while under a loaded test run.
describe('the add-test sheet', { timeout: 15_000 }, () => {
  async function openSheet(app: ReturnType<typeof openTab>) {
    // The name may be on more than one button, so the first is taken. The dialog is awaited
    // because the sheet opens with a delay.
    await app.user.click(screen.getAllByRole('button', { name: 'Ajouter un test' })[0]!);
    return screen.findByRole('dialog', { name: 'Ajouter un test' });
  }

  async function choose(app: ReturnType<typeof openTab>, chooser: string, option: string) {
    // A pattern, because a chooser's accessible name can hold more than its label, such as the
    // value chosen.
    await app.user.click(screen.getByRole('button', { name: new RegExp(chooser) }));
    await app.user.click(await screen.findByRole('option', { name: option }));
  }

  it('keeps the kind, result and date chosen after a close, and saving them sends the date', async () => {
    const app = openTab([]);
    // Once the loader is gone the GET has been made, so the save below is sure to be
    // `requests[1]`.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    await openSheet(app);
    // Sets the date in the store without the pickers. The time of 18:40 is there to show that only
    // the day is sent.
    act(() => app.store.setSelectedDate(new Date(2025, 2, 5, 18, 40)));
    await choose(app, 'Type de test', 'Test de grossesse');
    await choose(app, 'Résultat', 'Positif');
    // A tap on the overlay closes the sheet without running `save`, so `clearFormFields` is not
    // reached.
    await app.user.click(document.querySelector('.bottom-sheet-overlay')!);
    await settled();
    expect(screen.queryByRole('dialog')).toBeNull();

    // A new sheet with a new date input; what it shows of the earlier choices comes from the
    // store.
    const sheet = await openSheet(app);
    expect(within(sheet).getByRole('button', { name: /Type de test/ })).toHaveTextContent(
      'Test de grossesse',
    );
    expect(within(sheet).getByRole('button', { name: /Résultat/ })).toHaveTextContent('Positif');
    // The exact name shows that the field holds no date text, although the store still has the
    // date, as the body sent below proves.
    expect(within(sheet).getByRole('button', { name: 'Date du test' })).toBeInTheDocument();

    app.http.reply(201, {
      message: 'Ajouté',
      data: aTest({ id: 9, type: 'Test de grossesse' }),
    });
    await app.user.click(within(sheet).getByRole('button', { name: 'Enregistrer' }));
    expect(await screen.findByText('Test ajouté')).toBeInTheDocument();
    await settled();
    expect(screen.queryByRole('dialog')).toBeNull();
    // Parsing and printing the body again evens out its encoding. Month index 2 becomes 03 and the
    // time is dropped: 5 March, 18:40 is sent as 2025-03-05.
    expect(new URLSearchParams(app.http.requests[1]!.body).toString()).toBe(
      'date=2025-03-05&type=Test+de+grossesse&result=Positif',
    );
    // Cleared by the successful save, unlike after the plain close above.
    expect([app.store.selectedDate, app.store.selectedType, app.store.selectedResult]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // The history was empty when loaded, so this entry is the test just saved.
    expect(entries()).toHaveLength(1);
  });

  it('names the missing choice, marks it and moves there, sending nothing', async () => {
    const app = openTab([]);
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    const sheet = await openSheet(app);
    // The date and, below, the kind are given, so the result is the only choice missing.
    act(() => app.store.setSelectedDate(new Date(2025, 2, 5)));
    await choose(app, 'Type de test', 'Test de fertilité');
    await app.user.click(within(sheet).getByRole('button', { name: 'Enregistrer' }));
    expect(await screen.findByText('Veuillez remplir le champ « Résultat ».')).toBeInTheDocument();
    // Just the GET: the check comes before any sending.
    expect(app.http.requests).toHaveLength(1);
    expect(screen.getByRole('dialog', { name: 'Ajouter un test' })).toBeInTheDocument();
    expect(within(sheet).getByRole('button', { name: /Résultat/ })).toHaveFocus();
    // The busy flag is down again after the stopped save, so the button can be used once more.
    expect(app.store.isLoading).toBe(false);
  });

  it('shows a refusal in a toast and stays open with its choices', async () => {
    const app = openTab([]);
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    const sheet = await openSheet(app);
    act(() => app.store.setSelectedDate(new Date(2025, 2, 5)));
    await choose(app, 'Type de test', 'Test de fertilité');
    await choose(app, 'Résultat', 'Non concluant');
    // All three choices are made, so this time the save does reach the service and is refused
    // there.
    app.http.reply(422, { message: 'Date illisible.' });
    await app.user.click(within(sheet).getByRole('button', { name: 'Enregistrer' }));
    expect(await screen.findByText('Date illisible.')).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Ajouter un test' })).toBeInTheDocument();
    // A refusal clears nothing, so the same choices can be sent again.
    expect(app.store.selectedType).toBe('Test de fertilité');
    expect(app.store.isLoading).toBe(false);
  });

  it('shows the hint for a held choice that is not offered in this language, and still sends it', async () => {
    const app = openTab([]);
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    // Puts English words in the store while the page is French, which the dropdowns themselves
    // could not do.
    act(() => {
      app.store.setSelectedDate(new Date(2025, 2, 5));
      app.store.setSelectedType('Pregnancy test');
      app.store.setSelectedResult('Positive');
    });
    const sheet = await openSheet(app);
    // `keyOfWord` finds no item for the word, so the chooser must not show it.
    expect(within(sheet).getByRole('button', { name: /Type de test/ })).not.toHaveTextContent(
      'Pregnancy test',
    );
    app.http.reply(201, {
      data: aTest({ id: 9, type: 'Pregnancy test', result: 'Positive' }),
    });
    await app.user.click(within(sheet).getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(app.http.requests).toHaveLength(2));
    // The word goes out as held; not being shown did not remove it from the store.
    expect(app.http.requests[1]!.body).toContain('type=Pregnancy+test');
  });
});
