/*
 * Drives the two appointment lists and their two add forms through the rendered app, with a fake
 * HTTP port in place of the network. Each pair shares one suite, run from a table of cases, so a
 * behaviour checked for visits is checked for analyses too. Replies are queued before the action
 * that uses them, and the recorded requests show what was sent. The forms are opened through the
 * navigation helper over a first screen, so that closing one has somewhere to return to.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { NavigationHelper } from '../../helpers/navigation_helper';
import { AnalyseMedicalProvider } from '../../provider/analyse_medical_provider';
import { MedecinProvider } from '../../provider/medecin_provider';
import { FakeHttp } from '../../testing/memory_ports';
import { anAnalysis, aVisit } from '../../testing/records';
import { renderApp } from '../../testing/render_app';
import { AnalyseMedicalScreen } from './Analyse/analyse_medical_screen';
import { MyAnalyseScreen } from './Analyse/my_analyse_screen';
import { AddMedecinScreen } from './Medecin/medecin';
import { MedecinScreen } from './Medecin/medecin_screen';

/**
 * An absence cannot be waited for: `waitFor` would pass before a late request or a lingering
 * dialog had shown. This pause gives them 300 ms of real time, inside `act` so that React applies
 * the updates.
 */
const settled = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));

/**
 * What differs between the two list screens. The suite reads everything else from the page, so a
 * third list would need only another entry.
 */
interface ListCase {
  name: string;
  screen: () => ReactElement;
  /**
   * The address of the GET; the DELETE is expected at the same path followed by the id.
   */
  path: string;
  title: string;
  /**
   * The raw records as the service replies, before the models parse them. The suite expects two,
   * the first with id 7 and the only one naming Benali.
   */
  records: unknown[];
  /** The name line and date of the first card: the doctor card converts to local time. */
  firstCard: string[];
  /** How the delete dialog names the first card. */
  deleteName: string;
}

/**
 * Both cases use the same instants, so the expected hours bring out the difference: 08:00Z reads
 * 03:00 on the visit card and 08:00 on the analysis card.
 */
const cases: ListCase[] = [
  {
    name: 'MedecinScreen',
    // A function rather than an element, so each test builds its own.
    screen: () => <MedecinScreen />,
    path: '/api/doctors',
    title: 'Mes rendez-vous médicaux',
    records: [
      aVisit({
        id: 7,
        date: '2025-03-05T08:00:00Z',
        location: 'Clinique Atlas',
        doctor_name: 'Benali',
      }),
      aVisit({
        id: 8,
        date: '2025-03-06T10:30:00',
        location: 'Cabinet Nour',
        doctor_name: 'Haddad',
      }),
    ],
    // America/New_York, five hours behind UTC in early March.
    firstCard: ['Dr Benali', 'Date : 5 mars 2025 à 03:00', 'Lieu : Clinique Atlas'],
    deleteName: 'la visite chez Dr Benali (Clinique Atlas) du 5 mars 2025',
  },
  {
    name: 'MyAnalyseScreen',
    screen: () => <MyAnalyseScreen />,
    path: '/api/analyse-medicals',
    title: 'Mes analyses médicales',
    records: [
      anAnalysis({
        id: 7,
        doctorName: 'Benali',
        date: '2025-03-05T08:00:00Z',
        location: 'Labo Atlas',
      }),
      anAnalysis({
        id: 8,
        doctorName: 'Haddad',
        date: '2025-03-06T10:30:00',
        location: 'Labo Nour',
      }),
    ],
    firstCard: ['Benali', 'Date : 5 mars 2025 à 08:00', 'Lieu : Labo Atlas'],
    deleteName: 'l’analyse avec Benali (Labo Atlas) du 5 mars 2025',
  },
];

/**
 * Passing `records` replaces the case's own, as the empty-list test does. The reply is queued
 * before rendering because the screen sends its GET as soon as it mounts.
 */
function openList(listCase: ListCase, records = listCase.records) {
  const http = new FakeHttp().reply(200, records);
  const app = renderApp(listCase.screen(), { ports: { http } });
  return { ...app, http };
}

/**
 * `queryAll` gives an empty array when there are no cards, so the same helper serves for counting
 * down to zero.
 */
const cardItems = () => screen.queryAllByRole('listitem');

describe.each(cases)('$name', (listCase) => {
  it('loads at opening and shows one card per record, in reply order', async () => {
    const { http } = openList(listCase);
    expect(screen.getByRole('heading', { name: listCase.title })).toBeInTheDocument();
    // The loader is checked before any waiting, while the reply is still on its way.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await waitFor(() => expect(cardItems()).toHaveLength(2));
    // Matching against an array also compares its length, so this proves that opening sends
    // exactly one request.
    expect(http.requests).toMatchObject([{ method: 'GET', path: listCase.path }]);
    // Takes every paragraph of the first card, so the name, date and place are compared together
    // and in order.
    const lines = [...cardItems()[0]!.querySelectorAll('p')].map((line) => line.textContent);
    expect(lines).toEqual(listCase.firstCard);
  });

  it('shows only the notice when there is nothing', async () => {
    openList(listCase, []);
    expect(await screen.findByText('Aucun rendez-vous trouvé.')).toBeInTheDocument();
    expect(cardItems()).toHaveLength(0);
  });

  it.each([
    ['"cancel"', 'cancel'],
    ['a tap outside', 'outside'],
  ])('deletes nothing and sends nothing on %s', async (_label, answer) => {
    const { http, user } = openList(listCase);
    await waitFor(() => expect(cardItems()).toHaveLength(2));
    // The search stays within the first card because each card has a delete button of the same
    // name.
    await user.click(within(cardItems()[0]!).getByRole('button', { name: 'Supprimer' }));
    const dialog = await screen.findByRole('dialog', { name: 'Supprimer ?' });
    expect(dialog).toHaveTextContent(listCase.deleteName);
    // Destructuring fixes the order as well: cancel comes first, the destructive button second.
    const [cancel, confirm] = within(dialog).getAllByRole('button');
    expect([cancel!.textContent, confirm!.textContent]).toEqual(['Annuler', 'Supprimer']);
    expect(confirm).toHaveClass('app-dialog__action--destructive');
    if (answer === 'cancel') await user.click(cancel!);
    else await user.click(document.querySelector('.app-dialog-overlay')!);
    // Lets the dialog finish closing and gives an unwanted DELETE time to be recorded.
    await settled();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The one request is the GET from the opening.
    expect(http.requests).toHaveLength(1);
    expect(cardItems()).toHaveLength(2);
  });

  it('deletes the record on the destructive button, and its card goes', async () => {
    const { http, user } = openList(listCase);
    await waitFor(() => expect(cardItems()).toHaveLength(2));
    // Queued only now, after the list has used up the first reply.
    http.reply(200, { message: 'Supprimé' });
    await user.click(within(cardItems()[0]!).getByRole('button', { name: 'Supprimer' }));
    const dialog = await screen.findByRole('dialog', { name: 'Supprimer ?' });
    await user.click(within(dialog).getByRole('button', { name: 'Supprimer' }));
    await waitFor(() => expect(cardItems()).toHaveLength(1));
    // Index 0 is the GET, so the DELETE is at index 1, and the 7 is the id of the first record.
    expect(http.requests[1]).toMatchObject({ method: 'DELETE', path: `${listCase.path}/7` });
    // The card left is Haddad's, so the right one went and not merely one of the two.
    expect(cardItems()[0]).not.toHaveTextContent('Benali');
  });
});

describe.each([
  {
    name: 'AddMedecinScreen',
    form: () => <AddMedecinScreen />,
    // Reads the store from the app's registry, the instance the form itself writes to, so the
    // tests can look at the inputs after the form has closed.
    inputs: (app: ReturnType<typeof renderApp>) => app.registry.get(MedecinProvider),
    title: 'Visite chez le médecin',
    // What the date-time field does once both pickers are confirmed.
    pick: (store: MedecinProvider | AnalyseMedicalProvider) => {
      // Sets the store directly instead of working through the pickers.
      store.dateInput.text = '05/03/2025 à 09:07';
      // Only the visit store needs the `Date` beside the text. Months count from zero, so 2 is
      // March and both values mean 5 March 2025, 09:07.
      if (store instanceof MedecinProvider) store.selectedDate = new Date(2025, 2, 5, 9, 7);
    },
    saved: aVisit({ id: 3, date: '2025-03-05T09:07:00', location: 'Rabat', doctor_name: 'Benali' }),
  },
  {
    name: 'AnalyseMedicalScreen',
    form: () => <AnalyseMedicalScreen />,
    inputs: (app: ReturnType<typeof renderApp>) => app.registry.get(AnalyseMedicalProvider),
    title: "Rendez-vous d'analyse",
    pick: (store: MedecinProvider | AnalyseMedicalProvider) => {
      // The text alone is enough here, since the analysis form registers no `onDateTimeSelected`.
      store.dateInput.text = '05/03/2025 à 09:07';
    },
    saved: anAnalysis({
      id: 3,
      doctorName: 'Benali',
      date: '2025-03-05T09:07:00',
      location: 'Rabat',
    }),
  },
])('$name', ({ form, inputs, title, pick, saved }) => {
  /** The form pushed over a first screen, as the list screen opens it. */
  async function openForm(http = new FakeHttp()) {
    // The paragraph is the screen beneath; popping the form uncovers it.
    const app = renderApp(<p>liste</p>, { ports: { http } });
    // Navigation starts outside React's event handling, hence `act`. The heading is awaited
    // afterwards because the screen slides in.
    act(() => NavigationHelper.slideFromRight(form()));
    await screen.findByRole('heading', { name: title });
    return { ...app, http, store: inputs(app) };
  }

  it('keeps what was typed when left by the back gesture, and the quit button empties it', async () => {
    const { user, store } = await openForm();
    await user.type(screen.getByRole('textbox', { name: 'Nom du médecin' }), 'Benali');
    await user.type(screen.getByRole('textbox', { name: /^Lieu/ }), 'Rabat');
    // Pops directly, as the back gesture does, so `onQuit` and its clearing are bypassed.
    act(() => void NavigationHelper.pop());
    await waitFor(() => expect(screen.queryByRole('heading', { name: title })).toBeNull());
    expect([store.doctorNameInput.text, store.locationInput.text]).toEqual(['Benali', 'Rabat']);

    // The form was unmounted in between, so a value found in the new one can only come from the
    // store.
    act(() => NavigationHelper.slideFromRight(form()));
    expect(await screen.findByRole('textbox', { name: 'Nom du médecin' })).toHaveValue('Benali');
    await user.click(screen.getByRole('button', { name: 'Quitter cette page' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: title })).toBeNull());
    expect([store.doctorNameInput.text, store.locationInput.text]).toEqual(['', '']);
  });

  // The place is left empty too, and the message still names the date.
  it('saving without a date names the date, moves there and keeps the form', async () => {
    const { user, http, store } = await openForm();
    await user.type(screen.getByRole('textbox', { name: 'Nom du médecin' }), 'Benali');
    await user.click(screen.getByRole('button', { name: 'Enregistrer' }));
    expect(await screen.findByRole('status')).toHaveTextContent(
      'Veuillez remplir le champ « Date et heure du rendez-vous ».',
    );
    // The date field is reached as a button, not a textbox, and its name is matched by its
    // beginning.
    expect(screen.getByRole('button', { name: /^Date et heure du rendez-vous/ })).toHaveFocus();
    // The form loads nothing at opening, so zero means that the save was stopped before sending.
    expect(http.requests).toHaveLength(0);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(store.doctorNameInput.text).toBe('Benali');
  });

  it("shows a refused save's message in a toast, and a successful save closes the emptied form", async () => {
    // Replies are used in order: the first save gets the 422, the second the 201.
    const http = new FakeHttp()
      .reply(422, { message: 'Date illisible.' })
      .reply(201, { message: 'Enregistré', data: saved });
    const { user, store } = await openForm(http);
    await user.type(screen.getByRole('textbox', { name: 'Nom du médecin' }), 'Benali');
    // Fills in the date, without which the save would stop before the request and never meet the
    // 422.
    act(() => pick(store));
    await user.type(screen.getByRole('textbox', { name: /^Lieu/ }), 'Rabat');
    await user.click(screen.getByRole('button', { name: 'Enregistrer' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Date illisible.');
    // The refusal left the inputs alone, which is why the second save below needs no retyping.
    expect(store.doctorNameInput.text).toBe('Benali');

    await user.click(screen.getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: title })).toBeNull());
    // One request for each press of the save button, and no reload after the successful one.
    expect(http.requests).toHaveLength(2);
    // The form only pops on success, so this emptying has to come from the store's own save.
    expect([store.doctorNameInput.text, store.dateInput.text, store.locationInput.text]).toEqual([
      '',
      '',
      '',
    ]);
  });
});
