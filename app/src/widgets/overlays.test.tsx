/*
 * Checks dialogs, bottom sheets and snack bars from opening to removal. Closing has two stages:
 * the handle reports closed at once, while the element stays in the page until its exit delay has
 * run. The tests therefore wait between the action and the check, in real time for dialogs and
 * sheets and on a fake clock for snack bars.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { renderApp } from '../testing/render_app';
import { dialogPresenter } from './app_dialog';
import { deferredDialogPresenter } from './deferred_dialog_presenter';
import { showBottomSheet } from './bottom_sheet';
import { showSnackBar, snackBarVisibleMs } from './snack_bar';
import { TextInput } from '../state/text_input';

/**
 * Waits in real time, inside act so that the resulting renders are applied. The 300 ms must
 * outlast the exit delay of dialogs and sheets; under fake timers this wait would not end by
 * itself.
 */
const settled = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));

describe.each([
  ['dialogPresenter', dialogPresenter],
  ['deferredDialogPresenter', deferredDialogPresenter],
])('%s.alert', (_name, presenter) => {
  it.each([
    [true, 0],
    [false, 1],
  ])(
    'dismissible %s: a tap outside leaves %i dialog, its button closes it',
    async (dismissible, left) => {
      const { user } = renderApp(<p>écran</p>);
      let closed = false;
      // The promise of alert is not awaited here, since it settles once the dialog is closed and
      // the test has yet to close it.
      act(() => {
        void presenter
          .alert({ title: 'Attention', text: 'Texte', button: 'Compris', dismissible })
          .then(() => (closed = true));
      });
      // The deferred presenter imports the dialog code first, so the dialog appears some time
      // after the call and has to be waited for.
      expect(await screen.findByRole('dialog', { name: 'Attention' })).toHaveTextContent('Texte');
      await user.click(document.querySelector('.app-dialog-overlay')!);
      await settled();
      expect(screen.queryAllByRole('dialog')).toHaveLength(left);
      if (left) {
        await user.click(screen.getByRole('button', { name: 'Compris' }));
        await settled();
        expect(screen.queryByRole('dialog')).toBeNull();
      }
      expect(closed).toBe(true);
    },
  );
});

describe('showBottomSheet', () => {
  function openSheet() {
    let sheet!: ReturnType<typeof showBottomSheet>;
    act(() => {
      sheet = showBottomSheet((close) => <button onClick={close}>Fermer</button>, {
        label: 'Jour',
      });
    });
    return sheet;
  }

  it('closes through its close callback and resolves closed', async () => {
    const { user } = renderApp(<p>écran</p>);
    const sheet = openSheet();
    expect(screen.getByRole('dialog', { name: 'Jour' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Fermer' }));
    // Resolves after the sheet has left the page, so no fixed delay is needed.
    await act(() => sheet.closed);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes on a tap outside', async () => {
    const { user } = renderApp(<p>écran</p>);
    const sheet = openSheet();
    await user.click(document.querySelector('.bottom-sheet-overlay')!);
    await act(() => sheet.closed);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    [400, true],
    [50, false],
  ])(
    'a drag down by %ipx of 400 closes it: %s (else it springs back)',
    async (distance, closes) => {
      renderApp(<p>écran</p>);
      const sheet = openSheet();
      const surface = document.querySelector<HTMLElement>('.bottom-sheet')!;
      // The test DOM computes no layout and would report a height of 0. With 400, the two drags
      // cover the full height and an eighth of it.
      Object.defineProperty(surface, 'offsetHeight', { value: 400 });
      fireEvent.pointerDown(surface, { pointerId: 1, clientY: 100 });
      fireEvent.pointerMove(surface, { pointerId: 1, clientY: 100 + distance });
      fireEvent.pointerUp(surface, { pointerId: 1, clientY: 100 + distance });
      // Read before any waiting: isOpen turns false when the close is asked for, not when the
      // sheet is removed.
      expect(sheet.isOpen).toBe(!closes);
      await settled();
      expect(screen.queryAllByRole('dialog')).toHaveLength(closes ? 0 : 1);
      // A closed sheet keeps the offset where the drag ended, 500 - 100 = 400px, instead of
      // jumping back up as it leaves; the 50px drag is reset to no offset.
      expect(surface.style.transform).toBe(closes ? `translateY(${distance}px)` : '');
    },
  );
});

describe('showSnackBar', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows one bar at a time: a new bar takes the place of the one shown at once', async () => {
    renderApp(<p>écran</p>);
    act(() => void showSnackBar('Premier'));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    act(() => void showSnackBar('Second'));
    // The first bar may still be playing its exit, so the newest is taken as the last one.
    expect(screen.getAllByRole('status').at(-1)).toHaveTextContent('Second');
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(screen.getAllByRole('status').map((bar) => bar.textContent)).toEqual(['Second']);
    // The second bar has already been up for 250 ms, so this step covers the rest of its visible
    // time and its exit.
    await act(() => vi.advanceTimersByTimeAsync(snackBarVisibleMs));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('goes as soon as the field it talks about changes', async () => {
    renderApp(<p>écran</p>);
    const field = new TextInput();
    act(() => void showSnackBar('Nom requis', { closeOn: [field] }));
    act(() => (field.text = 'a'));
    // Just the exit delay is allowed to pass, so the bar must have been closed by the edit and not
    // by its own time running out.
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(screen.queryByRole('status')).toBeNull();
  });
});
