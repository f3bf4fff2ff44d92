/*
 * Drives the three-page cycle set-up and its first page through the rendered app, with a fixed
 * clock and a fake HTTP port. Tests change the sliders, calendar and buttons, then check the text
 * on screen, the `MonCycleProvider` store and the requests sent. Where a screen reads the store as
 * it opens, the store is filled first and the screen pushed afterwards.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { NavigationHelper } from '../../helpers/navigation_helper';
import { MonCycleProvider } from '../../provider/mon_cycle_provider';
import { HeldHttp } from '../../testing/hub_fixtures';
import { FakeHttp, FixedClock } from '../../testing/memory_ports';
import { renderApp } from '../../testing/render_app';
import { RecordingDialogs } from '../../testing/store_fixtures';
import { FirstScreen } from './first_screen';
import { MonCycleScreen } from './mon_cycle_screen';

/**
 * Months count from 0, so this is 10 March 2025 at noon; the expected dates below are worked out
 * from it.
 */
const now = new Date(2025, 2, 10, 12, 0);
/**
 * Exactly 24 hours, which is not the same as one calendar day when a clock change falls in
 * between.
 */
const DAY_MS = 86_400_000;

/**
 * With the default `HeldHttp` a request stays pending until the test answers it, so a test can
 * look at the screen during the wait.
 */
function renderCycle(language: 'fr' | 'en' = 'fr', http: FakeHttp = new HeldHttp()) {
  const app = renderApp(<MonCycleScreen />, {
    ports: { clock: new FixedClock(now), http },
    language,
  });
  const cycle = app.registry.get(MonCycleProvider);
  // Looks the page up afresh on each call. Once the screen is gone it gives undefined in spite of
  // the `!`, which the save test relies on.
  const page = (index: number) =>
    app.container.querySelectorAll<HTMLElement>('.mon-cycle-screen__page')[index]!;
  // The search stays inside one page because the pages are in the document together; the pattern
  // fits both languages.
  const next = (index: number) =>
    app.user.click(within(page(index)).getByRole('button', { name: /Suivant|Next/ }));
  const dots = () =>
    [...app.container.querySelectorAll('.mon-cycle-screen__dot')].map((dot) =>
      dot.getAttribute('data-current'),
    );
  return { ...app, cycle, page, next, dots, http };
}

/** Shows `screen` as a new screen once the test has prepared the stores. */
function show(screenElement: ReactElement) {
  // `act` lets React finish drawing the pushed screen before the test goes on.
  act(() => NavigationHelper.push(screenElement));
}

describe('MonCycleScreen', () => {
  it('moves forward only through "next", with the dots following the page', async () => {
    const { next, dots, page } = renderCycle();
    expect(dots()).toEqual(['true', 'false', 'false']);
    await next(0);
    expect(dots()).toEqual(['false', 'true', 'false']);
    // The page left behind stays in the document and is only hidden from assistive technology, so
    // its presence alone would prove nothing.
    expect(page(0)).toHaveAttribute('aria-hidden', 'true');
    await next(1);
    expect(dots()).toEqual(['false', 'false', 'true']);
  });

  it('goes back a step with "back", which the first step does not offer', async () => {
    const { next, dots, user } = renderCycle('en');
    // `queryByRole` gives null for a missing button, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    await next(0);
    await next(1);
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(dots()).toEqual(['false', 'true', 'false']);
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(dots()).toEqual(['true', 'false', 'false']);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it.each([
    [2, 28, false],
    [3, 31, true],
  ])('with %i recorded cycles starts the length at %i days', async (count, length, said) => {
    // Two cycles leave the length at 28. Three average (30 + 31 + 33) / 3 = 31.33, in line with
    // the expected 31.
    const lengths = [30, 31, 33].slice(0, count);
    const http = new FakeHttp().reply(
      200,
      lengths.map((days, index) => ({
        id: index + 1,
        ddr: `2025-0${index + 1}-02`,
        cycle_length: days,
        period_length: 5,
      })),
    );
    const { registry, user, i18n } = renderApp(<p>start</p>, {
      ports: { clock: new FixedClock(now), http },
      language: 'en',
    });
    const cycle = registry.get(MonCycleProvider);
    // Built by hand because `getAll` is called outside a component, where the `useScreenContext`
    // hook cannot run.
    const ctx = {
      registry,
      language: 'en' as const,
      t: i18n.t,
      mounted: true,
      dialogs: new RecordingDialogs(),
    };
    // The recorded cycles are loaded before the screen is pushed, so it opens with them already in
    // the store.
    await act(() => cycle.getAll(ctx));
    show(<MonCycleScreen />);
    await user.click(screen.getAllByRole('button', { name: 'Next' })[0]!);
    expect(cycle.cycleLength).toBe(length);
    expect(screen.getByText(`My cycle lasts ${length} days`)).toBeInTheDocument();
    const note = screen.queryByText(
      `Proposed from your ${count} recorded cycles: your own average.`,
    );
    // One assertion serves both rows: the note must be there for three cycles and absent for two.
    expect(note !== null).toBe(said);
  });

  // No first day is set here, yet the period slider still shows its starting value of 5 days.
  it('shows neither the summary nor "save" when no first day was chosen', async () => {
    const { next, page } = renderCycle();
    await next(0);
    await next(1);
    expect(within(page(2)).getByText('Mes règles durent 5 jours')).toBeInTheDocument();
    expect(within(page(2)).queryByRole('button', { name: 'Enregistrer' })).toBeNull();
    expect(within(page(2)).queryByText('Prochaines règles prévues')).toBeNull();
  });

  it('summarises S = 1 March 2025, L = 28, P absent and saves "period_length" 5', async () => {
    const http = new HeldHttp();
    const { next, page, cycle, user } = renderCycle('en', http);
    // Set straight in the store, so the test does not depend on the slider or the calendar.
    act(() => cycle.setDDR(new Date(2025, 2, 1)));
    await next(0);
    await next(1);
    const third = within(page(2));
    // 1 March plus 28 days is 29 March; the fertility test date below falls ten days after the
    // first day.
    expect(third.getByText('Next period expected').nextSibling).toHaveTextContent('29 March 2025');
    expect(third.getByText('Recommended fertility test').nextSibling).toHaveTextContent(
      '11 March 2025',
    );
    await user.click(third.getByRole('button', { name: 'Save' }));
    expect(http.waiting[0]).toBe('POST /api/mon-cycle');
    // The date goes out as local time without a zone suffix, and the period length is sent
    // although its slider was never moved.
    expect(JSON.parse(http.requests[0]!.body!)).toEqual({
      ddr: '2025-03-01T00:00:00.000',
      cycle_length: 28,
      period_length: 5,
    });
    // The page waits for the service, and a second tap sends nothing more.
    await user.click(third.getByRole('button', { name: 'Save' }));
    // Compares the whole list, so a second POST from the extra tap would fail here.
    expect(http.waiting).toEqual(['POST /api/mon-cycle']);
    act(() => http.answerNext(201, { message: 'ok' }));
    // An accepted save is followed by a reload of the cycles, and the page stays until that answer
    // has come too.
    await waitFor(() => expect(http.waiting[0]).toBe('GET /api/mon-cycle'));
    expect(page(2)).toBeInTheDocument();
    act(() => http.answerNext(200, []));
    // The page lookup finds nothing any more: the screen has closed.
    await waitFor(() => expect(page(2)).toBeUndefined());
  });

  it.each([
    ['at once', 0],
    ['after 700 ms', 700],
  ])(
    'keeps the page with her choices when the save is refused %s, and says why',
    async (_case, delay) => {
      // The refusal comes either on the next timer turn or after a real 700 ms, which covers an
      // answer that arrives while the save is visibly running.
      const http = new FakeHttp().respond(
        () =>
          new Promise((resolve) =>
            setTimeout(() => resolve({ status: 422, body: '{"message":"déjà"}' }), delay),
          ),
      );
      const { next, page, cycle, user } = renderCycle('fr', http);
      act(() => cycle.setDDR(new Date(2025, 2, 1)));
      await next(0);
      await next(1);
      await user.click(within(page(2)).getByRole('button', { name: 'Enregistrer' }));
      // `findByText` keeps retrying, for one second by default, so the slower refusal still
      // arrives in time.
      expect(await screen.findByText('Cycle non enregistré')).toBeInTheDocument();
      expect(screen.getByText('déjà')).toBeInTheDocument();
      await user.click(screen.getByRole('button', { name: 'Fermer' }));
      expect(within(page(2)).getByText('Mes règles durent 5 jours')).toBeInTheDocument();
      expect(within(page(2)).getByRole('button', { name: 'Enregistrer' })).toBeInTheDocument();
      // The refused save is neither sent again nor followed by a reload.
      expect(http.requests).toHaveLength(1);
    },
  );

  it('writes the slider choices into the store', async () => {
    const { next, page, cycle } = renderCycle();
    // Changes the slider's underlying range input directly, which needs no layout or pointer
    // positions.
    fireEvent.change(within(page(0)).getByRole('slider'), { target: { value: '3' } });
    // Three days before 10 March, with the clock's noon kept as the time of day.
    expect(cycle.ddr).toEqual(new Date(2025, 2, 7, 12, 0));
    expect(within(page(0)).getByText('3 jours plus tôt')).toBeInTheDocument();
    // A screen reader hears what the label shows, not the bare number.
    expect(within(page(0)).getByRole('slider')).toHaveAttribute(
      'aria-valuetext',
      '3 jours plus tôt',
    );
    expect(within(page(0)).getByText('Début des dernières règles : 7 mars 2025')).toBeVisible();
    await next(0);
    fireEvent.change(within(page(1)).getByRole('slider'), { target: { value: '33' } });
    expect(cycle.cycleLength).toBe(33);
    expect(within(page(1)).getByText('Mon cycle dure 33 jours')).toBeInTheDocument();
    await next(1);
    fireEvent.change(within(page(2)).getByRole('slider'), { target: { value: '7' } });
    expect(cycle.periodLength).toBe(7);
    // 7 March plus 33 days is 9 April, so the summary follows the changed length and not the
    // starting 28.
    expect(within(page(2)).getByText('9 avril 2025')).toBeInTheDocument();
    expect(within(page(2)).getByText('19 mars 2025')).toBeInTheDocument();
  });
});

describe('FirstScreen', () => {
  // Each row gives a stored date and the slider value expected from calendar days, held between 0
  // and 40. 12.9 × 24 hours before noon on 10 March falls on 25 February, 13 dates back. From 8
  // March at 23:30 only about a day and a half passes, yet the answer is 2.
  it.each([
    ['50 days back', new Date(now.getTime() - 50 * DAY_MS), '40'],
    ['12.9 × 24 hours back, on the 13th day back', new Date(now.getTime() - 12.9 * DAY_MS), '13'],
    ['late on the day before the clock change', new Date(2025, 2, 8, 23, 30), '2'],
    ['in the future', new Date(now.getTime() + 3 * DAY_MS), '0'],
  ])('puts a stored first day %s at %s', (_name, ddr, expected) => {
    const { registry } = renderApp(<p>start</p>, { ports: { clock: new FixedClock(now) } });
    // Must come before `show`: the slider takes its starting value from the store once, when the
    // screen is first drawn.
    act(() => registry.get(MonCycleProvider).setDDR(ddr));
    show(<FirstScreen onNext={() => undefined} />);
    expect(screen.getByRole('slider')).toHaveValue(expected);
  });

  it('reads "Aujourd’hui" at 0, and moving back to 0 still sets the first day to now', async () => {
    const { registry } = renderApp(<FirstScreen onNext={() => undefined} />, {
      ports: { clock: new FixedClock(now) },
    });
    const cycle = registry.get(MonCycleProvider);
    // With nothing stored the slider stands at 0 and reads as today, while the line above still
    // asks for a date.
    expect(screen.getByText('Aujourd’hui')).toBeInTheDocument();
    expect(screen.getByText('Choisir la date')).toBeInTheDocument();
    // The detour through 2 is needed because setting an input to the value it already has triggers
    // no change in React.
    fireEvent.change(screen.getByRole('slider'), { target: { value: '2' } });
    fireEvent.change(screen.getByRole('slider'), { target: { value: '0' } });
    // Zero days back gives the clock's exact moment, noon included, not midnight.
    await waitFor(() => expect(cycle.ddr).toEqual(now));
    expect(screen.getByText('Aujourd’hui')).toBeInTheDocument();
    expect(screen.getByRole('slider')).toHaveAttribute('aria-valuetext', 'Aujourd’hui');
  });
});

describe('the first day on a calendar', () => {
  it('picks a day up to 90 days back, past the slider’s end, and no further', async () => {
    const { registry, user } = renderApp(<FirstScreen onNext={() => undefined} />, {
      ports: { clock: new FixedClock(now) },
      language: 'en',
    });
    const cycle = registry.get(MonCycleProvider);
    await user.click(screen.getByRole('button', { name: 'Pick the day on a calendar' }));
    const previous = screen.getByRole('button', { name: 'Previous month' });
    // Two steps back from March reach January; the third, further down, reaches December, the
    // first month allowed.
    await user.click(previous);
    await user.click(previous);
    // The `\b` keeps 19 and 29 January from matching as well.
    await user.click(screen.getByRole('button', { name: /\b9 January 2025/ }));
    expect(cycle.ddr).toEqual(new Date(2025, 0, 9, 12, 0));
    // 9 January to 10 March is 22 + 28 + 10 = 60 days. The slider itself stops at 40, but its
    // label gives the real distance.
    expect(screen.getByText('60 days ago')).toBeInTheDocument();
    expect(screen.getByText('Start of last period: 9 January 2025')).toBeInTheDocument();
    await user.click(previous);
    // 10 December is exactly 90 days back and can still be picked; the day before it cannot.
    expect(screen.getByRole('button', { name: /\b10 December 2024/ })).toBeEnabled();
    expect(screen.getByRole('button', { name: /\b9 December 2024/ })).toBeDisabled();
    expect(previous).toHaveAttribute('aria-disabled', 'true');
  });
});
