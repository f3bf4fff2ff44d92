/*
 * Renders the "My cycles" screen against a fake HTTP port and checks the sentences, figures and
 * chart she would see. Each test builds its cycles with recorded, and renderScreen loads them
 * through the real provider before anything is asserted. The verdict is checked in three
 * languages, and the chart's direction in Arabic.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Language } from '../../lib/language';
import { MonCycleProvider } from '../../provider/mon_cycle_provider';
import { FakeHttp } from '../../testing/memory_ports';
import { renderApp } from '../../testing/render_app';
import { RecordingDialogs } from '../../testing/store_fixtures';
import { MyCyclesScreen } from './my_cycles_screen';

/** Cycles given oldest first, a month apart, with a five-day period except the last (4). */
const recorded = (...lengths: number[]) =>
  lengths.map((length, index) => ({
    id: index + 1,
    ddr: `2026-${String(index + 1).padStart(2, '0')}-03`,
    cycle_length: length,
    period_length: index === lengths.length - 1 ? 4 : 5,
  }));

/**
 * The screen only reads the store, so the helper has to load the cycles itself. The fake service
 * replies newest first, the reverse of recorded, so the oldest-first expectations also cover the
 * order being restored on the way to the screen.
 */
async function renderScreen(language: Language, cycles: object[]) {
  const app = renderApp(<MyCyclesScreen />, {
    language,
    ports: { http: new FakeHttp().reply(200, [...cycles].reverse()) },
  });
  const ctx = {
    registry: app.registry,
    language,
    t: app.i18n.t,
    mounted: true,
    dialogs: new RecordingDialogs(),
  };
  // Run inside act so that the re-render caused by the loaded cycles is finished before the caller
  // queries the screen.
  await act(() => app.registry.get(MonCycleProvider).getAll(ctx));
  return app;
}

describe('MyCyclesScreen', () => {
  // The variation is longest minus shortest: 28, 30, 27 gives 30 - 27 = 3, and 24, 33, 29 gives 9.
  // The lengths 37, 38, 36 differ by 2 at most, yet all lie above 35, so the range decides that
  // verdict rather than the variation. Two cycles are one short of a verdict.
  it.each([
    ['en', recorded(28, 30, 27), 'Your cycles vary by 3 days: regular.'],
    ['fr', recorded(28, 30, 27), 'Vos cycles varient de 3 jours : réguliers.'],
    ['ar', recorded(28, 30, 27), 'تتغير دوراتك بـ 3 أيام: منتظمة.'],
    ['en', recorded(24, 33, 29), 'Your cycles vary by 9 days: worth raising with your doctor.'],
    ['fr', recorded(24, 33, 29), 'Vos cycles varient de 9 jours : à signaler à votre médecin.'],
    ['ar', recorded(24, 33, 29), 'تتغير دوراتك بـ 9 أيام: يستحسن أن تتحدثي عن ذلك مع طبيبك.'],
    [
      'en',
      recorded(37, 38, 36),
      'Some of your cycles fall outside 21–35 days: worth raising with your doctor.',
    ],
    ['en', recorded(28, 31), 'Record at least 3 cycles to see how regular they are.'],
    ['fr', recorded(28, 31), 'Enregistrez au moins 3 cycles pour savoir s’ils sont réguliers.'],
    ['ar', recorded(28, 31), 'سجلي 3 دورات على الأقل لمعرفة مدى انتظامها.'],
  ] as const)('in %s says the verdict plainly', async (language, cycles, sentence) => {
    await renderScreen(language, cycles);
    expect(screen.getByText(sentence)).toBeInTheDocument();
  });

  it('draws the cycles oldest to newest with average and spread', async () => {
    const { container } = await renderScreen('en', recorded(28, 30, 27));
    expect(
      screen.getByRole('img', {
        name: 'Cycle lengths, oldest to newest: 28, 30, 27. Period lengths: 5, 5, 4.',
      }),
    ).toBeInTheDocument();
    const values = [...container.querySelectorAll('.cycles-chart__value')].map(
      (v) => v.textContent,
    );
    expect(values).toEqual(['28', '30', '27']);
    // 28 + 30 + 27 = 85, and 85 / 3 = 28.33, shown with one decimal. The periods are 5 + 5 + 4 =
    // 14, and 14 / 3 = 4.67, shown as 4.7.
    expect(screen.getByText('Average cycle: 28.3 days')).toBeInTheDocument();
    expect(screen.getByText('Average period: 4.7 days')).toBeInTheDocument();
    expect(screen.getByText('Shortest 27 days, longest 30 days')).toBeInTheDocument();
  });

  it('puts the oldest cycle at the start of the line in Arabic too: on the right', async () => {
    const { container } = await renderScreen('ar', recorded(28, 30, 27));
    const xs = [...container.querySelectorAll('.cycles-chart__cycle')].map((bar) =>
      Number(bar.getAttribute('x')),
    );
    // A larger x is further right, so the falling values mean that the oldest bar is rightmost and
    // time runs leftwards.
    expect(xs[0]).toBeGreaterThan(xs[1]!);
    expect(xs[1]).toBeGreaterThan(xs[2]!);
    expect(screen.getByText('متوسط الدورة: 28.3 يوم')).toBeInTheDocument();
  });

  it('says when no cycle is recorded', async () => {
    await renderScreen('fr', []);
    expect(screen.getByText('Aucun cycle enregistré pour l’instant.')).toBeInTheDocument();
  });
});
