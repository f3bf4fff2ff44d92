/*
 * Mounts the home page over an HTTP port that leaves requests hanging until the test answers them,
 * so each stage of the page's loading can be looked at in turn. The expected order of requests
 * comes from `hubLoadPaths`, which must match the order in which the page awaits its loads. The
 * last test follows the floating button through to the replacement page, whose own loads need
 * answering too.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HeldHttp, hubLoadPaths } from '../../testing/hub_fixtures';
import { renderApp } from '../../testing/render_app';
import { HomePage } from './home_page';

const buttonName = 'Nouveau cycle';

describe('HomePage', () => {
  it.each([
    ['succeed', 200],
    ['fail', 500],
  ])('slides the floating button in only once its four loads %s', async (_outcome, status) => {
    const http = new HeldHttp();
    renderApp(<HomePage />, { ports: { http } });
    for (const path of hubLoadPaths) {
      // Equality with a one-element list also proves the loads run one after another: the next
      // path turns up only once the previous one is answered, even with a 500.
      await waitFor(() => expect(http.waiting).toEqual([`GET ${path}`]));
      expect(screen.queryByRole('button', { name: buttonName })).toBeNull();
      await act(async () => http.answerNext(status, status === 200 ? [] : 'oops'));
    }
    const button = await screen.findByRole('button', { name: buttonName });
    expect(button).toHaveAttribute('data-shown', 'true');
  });

  it('greets with the fallback name when no user is known', () => {
    renderApp(<HomePage />, { ports: { http: new HeldHttp() } });
    expect(screen.getByText('Bonjour,')).toBeInTheDocument();
    expect(screen.getByText('Utilisateur')).toBeInTheDocument();
  });

  it('replaces the main page by a new one on the cycle set-up’s first page', async () => {
    const http = new HeldHttp();
    const { user } = renderApp(<HomePage />, { ports: { http } });
    const answerLoads = async () => {
      for (const _path of hubLoadPaths) {
        // The new main page arrives as its own chunk first, which a cold run takes a while to load.
        await waitFor(() => expect(http.waiting).toHaveLength(1), { timeout: 5000 });
        await act(async () => http.answerNext());
      }
    };
    await answerLoads();
    await user.click(await screen.findByRole('button', { name: buttonName }));
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    // The new main page starts the same round of loads, so it needs a second round of answers.
    await answerLoads();
    expect(
      await screen.findByRole('heading', { name: 'Premier jour de vos dernières règles' }),
    ).toBeVisible();
    await waitFor(() => expect(screen.queryByRole('button', { name: buttonName })).toBeNull());
  });
});
