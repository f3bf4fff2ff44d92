/*
 * Tests the treatments tab inside the app, then its animated list alone. The first group feeds the
 * screen from a fake HTTP port whose replies are queued ahead of the requests they answer, and
 * checks the cards, the requests sent, the calendar markers and the log. The second group drives a
 * bare list through its controller and compares the text and animation state of each row. Texts
 * are matched in French, and cards are picked by position, so the order of the records matters.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { MarkerColors } from '../../models/marker_colors';
import type { MesTraitementsModel } from '../../models/mes_traitements_model';
import { CalendarProvider } from '../../provider/calendar_provider';
import { MesTraitementsProvider } from '../../provider/mes_traitements_provider';
import { FakeHttp, MemoryLog } from '../../testing/memory_ports';
import { aTreatment } from '../../testing/records';
import { renderApp } from '../../testing/render_app';
import { MesTraitementsScreen } from './mes_traitements_screen';
import { AnimatedList, AnimatedListController, animationMs } from './widgets/animated_list';

/**
 * The first record relies on the defaults of `aTreatment`, which the tests expect to be id 1,
 * Duphaston and Dr Benali. One date has no zone and the other ends in Z, so both forms are
 * covered.
 */
const records = [
  aTreatment({ date: '2025-03-05T09:07:00.000' }),
  aTreatment({
    id: 2,
    date: '2025-03-07T23:30:00.000000Z',
    produit: 'Clomid',
    prescrit_par: 'Dr Haddad',
  }),
];

/**
 * The `queryAll` form gives an empty array instead of throwing, so it also works while the loader
 * is up. A card that is shrinking out still counts until its row is gone.
 */
const cards = () => screen.queryAllByRole('article');

/** Answers the delete dialog, which must name the first treatment. */
async function answerDelete(user: ReturnType<typeof renderApp>['user'], button: string) {
  // The dialog opens asynchronously, hence `find`. The click is scoped to it because the cards'
  // delete buttons are also called "Supprimer".
  const dialog = await screen.findByRole('dialog', { name: 'Supprimer ?' });
  expect(dialog).toHaveTextContent('le traitement Duphaston du 5 mars 2025');
  await user.click(within(dialog).getByRole('button', { name: button }));
}
/**
 * The paragraphs come in drawing order: 0 is the medicine, 1 the date, 2 the prescriber.
 */
const lines = (card: HTMLElement) => [...card.querySelectorAll('p')].map((p) => p.textContent);

/**
 * The default is evaluated on each call, so every test gets its own queue of replies and its own
 * list of requests.
 */
function openTab(http = new FakeHttp().reply(200, records)) {
  const log = new MemoryLog();
  return { ...renderApp(<MesTraitementsScreen />, { ports: { http, log } }), http, log };
}

describe('MesTraitementsScreen', () => {
  it('shows the loader, then the header, the title and one card per treatment with its own date fields', async () => {
    openTab();
    // These two checks run right after rendering, before the first reply has been handled. The
    // title is absent because the loader replaces the header and title as well as the list.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Mes traitements' })).toBeNull();
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(screen.getByRole('heading', { name: 'Mes traitements' })).toBeInTheDocument();
    expect(lines(cards()[0]!)).toEqual([
      'Duphaston',
      'Date : 5 mars 2025 à 09:07',
      'Prescrit par : Dr Benali',
    ]);
    // 23:30Z must read 23:30 on 7 March: the written fields are kept and not converted. At UTC+1 a
    // conversion would show 00:30 on 8 March.
    expect(lines(cards()[1]!)[1]).toBe('Date : 7 mars 2025 à 23:30');
  });

  it('a deleted card shrinks out drawn as the outgoing card, then goes with its marker', async () => {
    const { http, user, registry } = openTab();
    await waitFor(() => expect(cards()).toHaveLength(2));
    const calendar = registry.get(CalendarProvider);
    // The marker is there though no calendar was opened: loading the treatments also feeds the
    // calendar. Months count from 0 in `Date`, so 2 is March.
    expect(calendar.markersOf(new Date(2025, 2, 5))).toEqual([MarkerColors.treatment]);
    // Queued after the load has taken its own reply and before the click that leads to the delete.
    http.reply(200, { message: 'Supprimé' });
    await user.click(within(cards()[0]!).getByRole('button', { name: 'Supprimer' }));
    await answerDelete(user, 'Supprimer');

    // Real timers run here, so the checks on the outgoing card must follow at once, while its row
    // is still in the page.
    await waitFor(() =>
      expect(cards()[0]!.closest('li')).toHaveClass('animated-list__item--leaving'),
    );
    const outgoing = cards()[0]!;
    expect(lines(outgoing)).toEqual([
      'Duphaston',
      'Date : 5 mars 2025 à 09:07',
      'Prescrit par : Dr Benali',
    ]);
    // The outgoing card has another icon and no delete button, so the same treatment cannot be
    // deleted again while it shrinks.
    expect(outgoing.querySelector('img')).toHaveAttribute('src', 'assets/icons/info.png');
    expect(within(outgoing).queryByRole('button')).toBeNull();
    // Request 0 is the load, so the delete is request 1. The marker is already gone while the card
    // is still leaving.
    expect(http.requests[1]).toMatchObject({ method: 'DELETE', path: '/api/mes-traitements/1' });
    expect(calendar.markersOf(new Date(2025, 2, 5))).toEqual([]);

    // The row goes after `animationMs` of real time; three times that leaves room for a slow run.
    await waitFor(() => expect(cards()).toHaveLength(1), { timeout: animationMs * 3 });
    expect(lines(cards()[0]!)[0]).toBe('Clomid');
  });

  it('keeps the card when the delete is refused', async () => {
    const { http, user } = openTab();
    await waitFor(() => expect(cards()).toHaveLength(2));
    http.reply(500, { message: 'Erreur' });
    await user.click(within(cards()[0]!).getByRole('button', { name: 'Supprimer' }));
    await answerDelete(user, 'Supprimer');
    // Waiting for the second request proves the delete was really sent before the list is checked
    // for being unchanged.
    await waitFor(() => expect(http.requests).toHaveLength(2));
    expect(cards()).toHaveLength(2);
    expect(document.querySelector('.animated-list__item--leaving')).toBeNull();
  });

  it('keeps the card and sends nothing when the dialog is cancelled', async () => {
    const { http, user } = openTab();
    await waitFor(() => expect(cards()).toHaveLength(2));
    await user.click(within(cards()[0]!).getByRole('button', { name: 'Supprimer' }));
    await answerDelete(user, 'Annuler');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The one request is the initial load.
    expect(http.requests).toHaveLength(1);
    expect(cards()).toHaveLength(2);
  });

  it('says what an empty list is for and offers its add button', async () => {
    const { user } = openTab(new FakeHttp().reply(200, []));
    const text = await screen.findByText(/^Notez ici vos traitements/);
    // The empty state and the floating button share this name, so a query for a single match would
    // throw; the first in document order is clicked.
    const [emptyStateAdd] = screen.getAllByRole('button', { name: 'Ajouter un traitement' });
    await user.click(emptyStateAdd!);
    expect(await screen.findByRole('textbox', { name: 'Nom du médicament' })).toBeInTheDocument();
    // The tab stays mounted beneath the form that slid over it.
    expect(text).toBeInTheDocument();
  });

  it('the form greets without a menu that would open nothing, and names an empty medicine', async () => {
    const { user } = openTab();
    await waitFor(() => expect(cards()).toHaveLength(2));
    await user.click(screen.getByRole('button', { name: 'Ajouter un traitement' }));
    const medicine = await screen.findByRole('textbox', { name: 'Nom du médicament' });
    // The tab underneath keeps its own header, so the search is limited to the section around the
    // form. `hidden: true` also finds a button kept out of the accessibility tree, which makes its
    // absence a stronger result.
    const form = within(medicine.closest('section')!);
    expect(form.getByText('Bonjour,')).toBeInTheDocument();
    expect(form.queryByRole('button', { name: 'Ouvrir le menu', hidden: true })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Enregistrer' }));
    expect(
      await screen.findByText('Veuillez remplir le champ « Nom du médicament ».'),
    ).toBeInTheDocument();
    expect(medicine).toHaveFocus();
  });

  it('a save from the form finds the loader in place of the list, which comes back with the new card', async () => {
    const saved = aTreatment({
      id: 3,
      date: '2025-03-09T08:00:00.000',
      produit: 'Letrozole',
      prescrit_par: 'Dr Nour',
    });
    // Both replies are queued up front and used in order: 200 for the load, 201 for the save.
    const http = new FakeHttp().reply(200, records).reply(201, { message: 'Ajouté', data: saved });
    const { user, registry, log } = openTab(http);
    await waitFor(() => expect(cards()).toHaveLength(2));
    await user.click(screen.getByRole('button', { name: 'Ajouter un traitement' }));
    await user.type(await screen.findByRole('textbox', { name: 'Nom du médicament' }), 'Letrozole');
    const store = registry.get(MesTraitementsProvider);
    // The date is set on the store's input directly, without the picker, and `act` lets React
    // apply the change. The text is day first: 09/03/2025 is 9 March.
    act(() => {
      store.dateInput.text = '09/03/2025 à 08:00';
    });
    await user.click(screen.getByRole('button', { name: 'Enregistrer' }));

    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(lines(cards()[2]!)[0]).toBe('Letrozole');
    // Saving turns the loader on, which unmounts the list, so the insertion finds no view and is
    // logged instead of stopping the save. The list then mounts again and counts all three
    // records.
    expect(log.lines.some((line) => line.startsWith('⚠️ Failed to insert animated item'))).toBe(
      true,
    );
    await waitFor(() =>
      expect(screen.queryByRole('textbox', { name: 'Nom du médicament' })).toBeNull(),
    );
    expect([store.produitInput.text, store.dateInput.text]).toEqual(['', '']);
  });
});

describe('AnimatedList', () => {
  // Only the medicine varies, as it is the one field the outgoing row draws here.
  const model = (produit: string): MesTraitementsModel => ({
    id: 9,
    date: new Date(2025, 2, 5),
    produit,
    prescritPar: 'Dr',
  });

  // `shown` is an object so that a test can swap `names` after rendering and the `item` callback
  // reads the new array. The number of rows does not follow `names`: it starts at `initialCount`
  // and then changes through the controller.
  function renderList(names: string[]) {
    const controller = new AnimatedListController();
    const shown = { names };
    const view = render(
      <AnimatedList
        controller={controller}
        initialCount={names.length}
        item={(index) => <p>{shown.names[index] ?? 'vide'}</p>}
        outgoingItem={(outgoing) => <p>sortant {outgoing.produit}</p>}
      />,
    );
    // Each row becomes a pair of its text and the last part of its state class, such as "still" or
    // "entering".
    const rows = () =>
      [...view.container.querySelectorAll('li')].map((li) => [
        li.textContent,
        li.className.replace('animated-list__item animated-list__item--', ''),
      ]);
    return { controller, shown, view, rows };
  }

  it('starts with its items still, and an inserted item grows in at its index', () => {
    const { controller, shown, rows } = renderList(['a', 'b']);
    expect(rows()).toEqual([
      ['a', 'still'],
      ['b', 'still'],
    ]);
    // The records change first, then the controller is told, because the redraw reads items by
    // index: "b" is now found at 2.
    shown.names = ['a', 'nouveau', 'b'];
    act(() => controller.insertItem(1));
    expect(rows()).toEqual([
      ['a', 'still'],
      ['nouveau', 'entering'],
      ['b', 'still'],
    ]);
  });

  it('a removed item shrinks out as the outgoing item, then leaves', () => {
    // Faked before rendering, so that the removal's timer is a fake one too; `finally` restores
    // real timers even when a check fails.
    vi.useFakeTimers();
    try {
      const { controller, shown, rows } = renderList(['a', 'b', 'c']);
      shown.names = ['a', 'c'];
      // A leaving row takes up no index. With `names` at two entries, "a" is drawn from 0, the
      // outgoing row from the model passed in, and "c" from 1, though it is the third row.
      act(() => controller.removeItem(1, model('b')));
      expect(rows()).toEqual([
        ['a', 'still'],
        ['sortant b', 'leaving'],
        ['c', 'still'],
      ]);
      act(() => vi.advanceTimersByTime(animationMs));
      expect(rows()).toEqual([
        ['a', 'still'],
        ['c', 'still'],
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('draws an empty box for an index past the end of the records', () => {
    const { controller, rows } = renderList(['a']);
    // `names` still has one entry, so index 1 finds nothing and the fallback "vide" is drawn.
    act(() => controller.insertItem(1));
    expect(rows()).toEqual([
      ['a', 'still'],
      ['vide', 'entering'],
    ]);
  });

  it('refuses insertions and removals once the list view is gone', () => {
    const { controller, view } = renderList(['a']);
    // Unmounting detaches the controller from its view; the same error arises when the loader
    // replaces the list during a save.
    view.unmount();
    expect(() => controller.insertItem(0)).toThrow('The animated list is not shown');
    expect(() => controller.removeItem(0, model('a'))).toThrow('The animated list is not shown');
  });
});
