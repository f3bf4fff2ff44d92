/*
 * Renders the month calendar with a fixed clock and a real marker store, then reads the resulting
 * cells. renderCalendar returns the store and a mark helper, cell finds a day by its ISO date, and
 * symbolsOf and faceOf reduce that cell to values that are easy to compare. The groups cover the
 * marker row, the tint, month paging with its range limits, and the names that screen readers
 * hear. Tests that give no language expect French labels.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MarkerColors } from '../../models/marker_colors';
import { CalendarProvider } from '../../provider/calendar_provider';
import { FixedClock } from '../../testing/memory_ports';
import { renderApp } from '../../testing/render_app';
import { CustomTableCalendar } from './custom_table_calendar';

const { period, fertile, pregnancyTest, endOfCycle, doctor, analysis, treatment } = MarkerColors;

/**
 * The time of day is set on purpose away from midnight: today must still be recognised as a whole
 * day.
 */
function renderCalendar(today = new Date(2025, 2, 12, 10, 30), language?: 'fr' | 'ar' | 'en') {
  const onDayTap = vi.fn();
  const app = renderApp(
    <CustomTableCalendar
      fertileImage="assets/yasmine.png"
      testImage="assets/azzar.png"
      fertileImageSize={30}
      testImageSize={25}
      onDayTap={onDayTap}
    />,
    { ports: { clock: new FixedClock(today) }, language },
  );
  const calendar = app.registry.get(CalendarProvider);
  // Adds the colours one by one in the given order, which decides the tint and which symbols are
  // shown. act lets the calendar render again before the test reads it.
  const mark = (day: Date, colors: readonly number[]) =>
    act(() => colors.forEach((color) => calendar.addMarker(day, color)));
  return { ...app, calendar, mark, onDayTap };
}

function cell(container: HTMLElement, isoDay: string): HTMLElement {
  const found = container.querySelector<HTMLElement>(`[data-day="${isoDay}"]`);
  // Fails with the date in the message, instead of a later error on null.
  if (!found) throw new Error(`No cell for ${isoDay}`);
  return found;
}

/** What a day's marker row draws, symbol by symbol: "dot:<argb>@<size>" or "img:<file>@<size>". */
function symbolsOf(dayCell: HTMLElement): string[] {
  const row = dayCell.querySelector('[data-testid="marker-row"]');
  // A day without markers has no row at all, which reads as an empty list.
  if (!row) return [];
  return [...row.children].map((child) => {
    const element = child as HTMLElement;
    if (element instanceof HTMLImageElement) {
      return `img:${element.getAttribute('src')}@${element.style.inlineSize}`;
    }
    // Dots carry their colour in data-color; the remaining child is the "+n" text, which has none.
    if (element.dataset.color) return `dot:${element.dataset.color}@${element.style.inlineSize}`;
    return `text:${element.textContent}`;
  });
}

function faceOf(dayCell: HTMLElement): HTMLElement {
  return dayCell.querySelector<HTMLElement>('.calendar-day__face')!;
}

describe('the marker row of a day', () => {
  // The period colour as eight hex digits, alpha first, just as MarkerSymbol writes it.
  const red = 'dot:fff44336';
  it.each([
    ['one marker', [period], [`${red}@6px`]],
    ['two markers', [period, doctor], [`${red}@6px`, 'dot:ff304ffe@6px']],
    [
      'three markers, shrunk, no "+"',
      [period, doctor, treatment],
      [`${red}@4px`, 'dot:ff304ffe@4px', 'dot:ffaa00ff@4px'],
    ],
    [
      'four markers: three and +1',
      [doctor, analysis, treatment, period],
      ['dot:ff304ffe@4px', 'dot:ff00e676@4px', 'dot:ffaa00ff@4px', 'text:+1'],
    ],
    [
      'five markers: three and +2',
      [period, period, period, doctor, doctor],
      [`${red}@4px`, `${red}@4px`, `${red}@4px`, 'text:+2'],
    ],
    [
      'fertile, fertile, period: two small pictures and a small red dot',
      [fertile, fertile, period],
      ['img:assets/yasmine.png@18px', 'img:assets/yasmine.png@18px', `${red}@4px`],
    ],
    [
      'the pictures at full size under three markers',
      [pregnancyTest, fertile],
      ['img:assets/azzar.png@25px', 'img:assets/yasmine.png@30px'],
    ],
  ])('%s', (_name, colors, expected) => {
    const { container, mark } = renderCalendar();
    // The row is expected to show the markers in this order without merging repeats, unlike the
    // day sheet.
    mark(new Date(2025, 2, 5), colors);
    expect(symbolsOf(cell(container, '2025-03-05'))).toEqual(expected);
  });

  it('draws nothing for a day without markers', () => {
    const { container } = renderCalendar();
    expect(symbolsOf(cell(container, '2025-03-05'))).toEqual([]);
  });
});

describe('the face of a day', () => {
  it('is tinted by the first marker at 10 % with a bold number in a darker shade of it', () => {
    const { container, mark } = renderCalendar();
    // Treatment comes first, so it alone gives the tint; the other two appear only in the row.
    mark(new Date(2025, 2, 20), [treatment, period, fertile]);
    const face = faceOf(cell(container, '2025-03-20'));
    expect(face).toHaveClass('calendar-day__face--tinted');
    expect(face.style.backgroundColor).toBe('rgba(170, 0, 255, 0.1)');
    // Half of each channel of 170, 0, 255, with 127.5 rounded up to 128.
    expect(face.style.color).toBe('rgb(85, 0, 128)');
    expect(face).toHaveTextContent('20');
  });

  it('keeps the own face of today, with its marker row', () => {
    const { container, mark } = renderCalendar();
    mark(new Date(2025, 2, 12), [endOfCycle]);
    const today = cell(container, '2025-03-12');
    expect(today).toHaveAttribute('data-today', 'true');
    expect(faceOf(today)).not.toHaveClass('calendar-day__face--tinted');
    expect(symbolsOf(today)).toEqual(['dot:ff9e9e9e@6px']);
  });

  it('keeps the own face of a neighbouring month’s day, which still shows its markers', () => {
    const { container, mark } = renderCalendar();
    // 31 March 2025 is a Monday, so 2 April falls in the last week shown for March.
    mark(new Date(2025, 3, 2), [period]);
    const outside = cell(container, '2025-04-02');
    expect(outside).toHaveAttribute('data-outside', 'true');
    expect(faceOf(outside)).not.toHaveClass('calendar-day__face--tinted');
    expect(symbolsOf(outside)).toEqual(['dot:fff44336@6px']);
  });
});

describe('the month view', () => {
  it.each([
    ['en', 'Monday', 'Sunday'],
    ['fr', 'lundi', 'dimanche'],
    ['ar', 'السبت', 'الجمعة'],
  ] as const)(
    'starts weeks in %s on the first day of its region, named in that language',
    (language, first, last) => {
      // Passing undefined keeps the default date while setting the language.
      const { container } = renderCalendar(undefined, language);
      // The full weekday names are in aria-label, whatever short form the header shows.
      const names = [...container.querySelectorAll('.rdp-weekday')].map((th) =>
        th.getAttribute('aria-label'),
      );
      // Checking the length as well makes sure index 6 is really the last column.
      expect([names[0], names[6], names.length]).toEqual([first, last, 7]);
    },
  );

  it('names the month in English', () => {
    renderCalendar(undefined, 'en');
    expect(screen.getByRole('grid', { name: /March 2025/ })).toBeInTheDocument();
  });

  it('names the month in Arabic and lays the calendar out right to left', () => {
    const { container } = renderCalendar(undefined, 'ar');
    expect(screen.getByRole('grid', { name: /مارس 2025/ })).toBeInTheDocument();
    expect(container.querySelector('.rdp-root')).toHaveAttribute('dir', 'rtl');
  });

  it('never marks a tapped day as selected and reports it with its markers', () => {
    const { container, mark, onDayTap } = renderCalendar();
    mark(new Date(2025, 2, 5), [period, fertile]);
    fireEvent.click(within(cell(container, '2025-03-05')).getByRole('button'));
    // The day arrives as local midnight, with the markers in the order they were added.
    expect(onDayTap).toHaveBeenCalledWith(new Date(2025, 2, 5), [period, fertile]);
    fireEvent.click(within(cell(container, '2025-03-06')).getByRole('button'));
    // A day without markers is reported too, with an empty list, so the sheet can say there are no
    // events.
    expect(onDayTap).toHaveBeenLastCalledWith(new Date(2025, 2, 6), []);
    expect(container.querySelector('[aria-selected="true"]')).toBeNull();
  });

  it('comes back to the current month after any marker change', () => {
    const { container, calendar } = renderCalendar();
    fireEvent.click(screen.getByRole('button', { name: /mois suivant/i }));
    expect(screen.getByRole('grid', { name: /avril 2025/ })).toBeInTheDocument();
    // This test placed no markers, so the store's change alone, not a difference in what is drawn,
    // brings March back.
    act(() => calendar.removeMarkersByColor(period));
    expect(screen.getByRole('grid', { name: /mars 2025/ })).toBeInTheDocument();
    expect(container.querySelector('[data-day="2025-03-12"]')).not.toBeNull();
  });

  it('comes back to the current month after a language change', async () => {
    const { i18n } = renderCalendar();
    fireEvent.click(screen.getByRole('button', { name: /mois précédent/i }));
    expect(screen.getByRole('grid', { name: /février 2025/ })).toBeInTheDocument();
    // Awaited inside act because the language change finishes asynchronously and the calendar
    // renders again after it.
    await act(() => i18n.changeLanguage('en'));
    expect(screen.getByRole('grid', { name: /March 2025/ })).toBeInTheDocument();
  });

  it('pages with a horizontal swipe, towards the line end for the next month', () => {
    const { container } = renderCalendar();
    const area = container.querySelector('.custom-table-calendar')!;
    fireEvent.pointerDown(area, { clientX: 300, clientY: 200 });
    // Moves 120 px left and only 10 px down, which counts as a horizontal swipe to the next month
    // in a left-to-right layout.
    fireEvent.pointerUp(area, { clientX: 180, clientY: 210 });
    expect(screen.getByRole('grid', { name: /avril 2025/ })).toBeInTheDocument();
    fireEvent.pointerDown(area, { clientX: 100, clientY: 200 });
    // Only 30 px to the right: too short to page, so April stays instead of giving way to March.
    fireEvent.pointerUp(area, { clientX: 130, clientY: 200 });
    expect(screen.getByRole('grid', { name: /avril 2025/ })).toBeInTheDocument();
  });

  it('ends the range on 31 December 2030: that day answers, 1 January 2031 does not', () => {
    // Starts in the last month of the range, whose final week also holds 1 January 2031.
    const { container, mark, onDayTap } = renderCalendar(new Date(2030, 11, 15));
    mark(new Date(2030, 11, 31), [doctor]);
    // Marked as well, so the empty row checked below shows that the range hides markers the store
    // was given.
    mark(new Date(2031, 0, 1), [doctor]);
    const last = within(cell(container, '2030-12-31')).getByRole('button');
    expect(last).toBeEnabled();
    expect(symbolsOf(cell(container, '2030-12-31'))).toEqual(['dot:ff304ffe@6px']);
    const after = cell(container, '2031-01-01');
    expect(after).toHaveAttribute('data-disabled', 'true');
    expect(within(after).queryByRole('button')).toBeNull();
    expect(symbolsOf(after)).toEqual([]);
    // Clicks the cell itself, as it has no button. The single call counted afterwards must come
    // from 31 December.
    fireEvent.click(after);
    fireEvent.click(last);
    expect(onDayTap).toHaveBeenCalledTimes(1);
    // The button stays in place at the end of the range and is only announced as disabled.
    expect(screen.getByRole('button', { name: /mois suivant/i })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
  });
});

describe('the accessible name of a day', () => {
  // The same markers are set for each language, but a different day is read: today with a repeated
  // marker, a day with two kinds, and a day with none.
  it.each([
    ['fr', '2025-03-12', 'mercredi 12 mars 2025, Aujourd’hui, Règles, Rendez-vous médecin'],
    ['en', '2025-03-14', 'Friday, 14 March 2025, Expected period, Fertile window'],
    ['ar', '2025-03-13', 'الخميس، 13 مارس 2025'],
  ] as const)('in %s names the date, today and each kind of marker once', (language, day, name) => {
    const { container, mark } = renderCalendar(new Date(2025, 2, 12, 10, 30), language);
    // Period is added twice but must be heard once.
    mark(new Date(2025, 2, 12), [period, period, doctor]);
    mark(new Date(2025, 2, 14), [MarkerColors.expectedPeriod, fertile]);
    expect(within(cell(container, day)).getByRole('button')).toHaveAccessibleName(name);
  });
});
