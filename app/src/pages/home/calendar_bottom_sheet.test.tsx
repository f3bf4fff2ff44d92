/*
 * Checks the day sheet in two ways: rendered alone with a given list of marker colours, and opened
 * by a tap on the real calendar. The first group goes through renderSheet, which hands back
 * functions that query the cards and their titles. The second puts a marker in the store, taps the
 * day's cell and reads the dialog, so it also covers the wiring between calendar and sheet. Dates
 * are fixed in March 2025, so the expected texts do not depend on the day of the run.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MarkerColors } from '../../models/marker_colors';
import { CalendarProvider } from '../../provider/calendar_provider';
import { FixedClock } from '../../testing/memory_ports';
import { renderApp } from '../../testing/render_app';
import { CalendarBottomSheet, showCalendarBottomSheet } from './calendar_bottom_sheet';
import { CustomTableCalendar } from './custom_table_calendar';

const { period, fertile, pregnancyTest, endOfCycle, doctor, analysis, treatment } = MarkerColors;
/**
 * Months count from zero, so 2 is March.
 */
const day = new Date(2025, 2, 5);

function renderSheet(events: readonly number[], language: 'fr' | 'ar' | 'en' = 'en') {
  const onClose = vi.fn();
  const app = renderApp(<CalendarBottomSheet day={day} events={events} onClose={onClose} />, {
    language,
  });
  // A function, so each call reads the DOM as it is then. The queryAll form gives an empty list
  // instead of throwing, which the empty-day test relies on.
  const cards = () => screen.queryAllByRole('article');
  const titles = () => cards().map((card) => within(card).getByRole('heading').textContent);
  return { ...app, onClose, cards, titles };
}

describe('CalendarBottomSheet', () => {
  it('gives period, period, fertile two cards, the period card first', () => {
    const { titles, cards } = renderSheet([period, period, fertile]);
    expect(titles()).toEqual(['Period', 'Fertile window']);
    expect(cards()[0]).toHaveStyle({
      backgroundColor: 'rgba(244, 67, 54, 0.08)',
      borderColor: 'rgb(244, 67, 54)',
    });
  });

  it('shows the date, "no_events" and the close button for an empty day', () => {
    const { cards, onClose } = renderSheet([]);
    expect(screen.getByText('Wednesday, 5 March 2025')).toBeInTheDocument();
    expect(screen.getByText('No events on this day.')).toBeInTheDocument();
    expect(cards()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('gives all seven kinds seven cards, in the order their colours first occur', () => {
    const { titles, cards } = renderSheet([
      doctor,
      endOfCycle,
      treatment,
      doctor,
      pregnancyTest,
      analysis,
      period,
      fertile,
      endOfCycle,
    ]);
    // Nine events make seven cards: the second doctor and endOfCycle add none and leave the first
    // ones where they were.
    expect(titles()).toEqual([
      'Doctor visit',
      'End of cycle',
      'Treatment',
      'Pregnancy test',
      'Medical analysis',
      'Period',
      'Fertile window',
    ]);
    for (const card of cards()) expect(card).toHaveTextContent('2025-03-05');
  });

  it('explains a colour it does not know with the unknown-event card', () => {
    // This colour has no explanation of its own, yet it keeps its place before the period card.
    const { titles } = renderSheet([0xff123456, period]);
    expect(titles()).toEqual(['Other event', 'Period']);
    expect(screen.getByText('An event is noted on this day.')).toBeInTheDocument();
  });

  it.each([
    ['fr', 'mercredi 5 mars 2025', 'Règles'],
    ['ar', 'الأربعاء، 5 مارس 2025', 'الحيض'],
  ] as const)('names the day and the events in %s', (language, date, title) => {
    const { titles } = renderSheet([period], language);
    expect(screen.getByText(date)).toBeInTheDocument();
    expect(titles()).toEqual([title]);
  });
});

describe('a tap on a calendar day', () => {
  // Runs even when the test fails midway, so fake timers cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('opens the sheet with the day’s markers at that moment, and "close" closes it', async () => {
    // The fake clock keeps moving with real time, otherwise the polling in findByRole could stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { container, registry } = renderApp(
      <CustomTableCalendar
        fertileImage="assets/yasmine.png"
        testImage="assets/azzar.png"
        fertileImageSize={30}
        testImageSize={25}
        onDayTap={showCalendarBottomSheet}
      />,
      { ports: { clock: new FixedClock(new Date(2025, 2, 12)) }, language: 'en' },
    );
    // Added after the first render, so the tap has to read the store's present markers.
    act(() => registry.get(CalendarProvider).addMarker(day, treatment));
    const button = container.querySelector('[data-day="2025-03-05"] button')!;
    fireEvent.click(button);
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByRole('heading')).toHaveTextContent('Treatment');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    // Runs the timers due within 300 ms inside act, so their updates are rendered before the
    // dialog is looked for.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
