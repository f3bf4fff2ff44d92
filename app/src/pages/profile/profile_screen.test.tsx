/*
 * Exercises the profile screen from loading the account to saving it, changing the password and
 * making a recovery code. setUp opens the screen over a plain page and holds back the first HTTP
 * answer until load releases it, so a test can look at the screen before and after. Request counts
 * matter throughout: the account load is the first request, so a save makes two, and a count that
 * stays at one proves the form stopped it. Timers are faked because messages appear in timed snack
 * bars.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationHelper } from '../../helpers/navigation_helper';
import type { Language } from '../../lib/language';
import { ProfileProvider } from '../../provider/profile_provider';
import { FakeHttp } from '../../testing/memory_ports';
import { deferredReply } from '../../testing/store_fixtures';
import { renderApp } from '../../testing/render_app';
import { ProfileScreen } from './profile_screen';

/**
 * Has no has_recovery_code field; the recovery test adds it as false to bring up the invitation.
 */
const account = { id: 1, username: 'amina', name: 'Amina', age: 31, country: 'Maroc', city: 'Fès' };

function setUp(language: Language = 'fr') {
  const http = new FakeHttp();
  // Registered before the screen opens, so that the account request meets an answer that is still
  // pending.
  const answer = deferredReply(http);
  const app = renderApp(<p>main page</p>, { ports: { http }, language });
  // Pushed on top of the main page, which gives the quit button something to return to.
  act(() => NavigationHelper.slideFromRight(<ProfileScreen />));
  /** Answers the account load once the screen has asked for it. */
  const load = async (status: number, body: unknown) => {
    // Waits for the request to be made, since answering earlier would leave nothing to answer.
    // Calling load is therefore the first step of a test that needs the form.
    await waitFor(() => expect(http.requests).toHaveLength(1));
    act(() => answer(status, body));
  };
  return { ...app, http, load, profile: app.registry.get(ProfileProvider) };
}

// Snack bars queue behind one another: each test lets its own run out before the next.
beforeEach(() => {
  // Fake time still advances along with real time, so waits and typing go on working while
  // runAllTimersAsync can skip ahead.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(async () => {
  // The timers are run out while they are still fake: after the switch back to real time, the
  // pending ones could no longer be advanced.
  await act(() => vi.runAllTimersAsync());
  vi.useRealTimers();
});

describe('ProfileScreen', () => {
  it('shows only a progress indicator while the account loads, then the loaded values', async () => {
    const { load } = setUp();
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Modifier mon profil' })).toBeNull();
    await load(200, account);
    expect(await screen.findByRole('heading', { name: 'Modifier mon profil' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Nom' })).toHaveValue('Amina');
    expect(screen.getByRole('button', { name: /31/ })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Maroc/ })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Fès/ })).toBeInTheDocument();
  });

  // Choosing another country empties the city: the button that read "Fès" is found again under its
  // label "Région", and a city from the new country has to be picked.
  it('lets her correct age, country and city, and sends them', async () => {
    const { load, http, user } = setUp();
    await load(200, account);
    await user.click(await screen.findByRole('button', { name: /Maroc/ }));
    await user.click(await screen.findByRole('option', { name: 'Tunisie' }));
    await user.click(await screen.findByRole('button', { name: /Région/ }));
    await user.click(await screen.findByRole('option', { name: 'Sfax' }));
    await user.click(screen.getByRole('button', { name: /31/ }));
    await user.click(await screen.findByRole('option', { name: '32' }));
    // Staged just before the click that sends the save, as the first answer went to the account
    // load.
    http.reply(200, {});
    await user.click(screen.getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(http.requests).toHaveLength(2));
    // Index 1 is the save, after the load at index 0. toMatchObject looks at the three changed
    // fields and ignores the rest of the body.
    expect(JSON.parse(http.requests[1]?.body ?? '{}')).toMatchObject({
      age: 32,
      country: 'Tunisie',
      city: 'Sfax',
    });
    // Three long lists are opened one after the other: room for a loaded machine.
  }, 40_000);

  // What is shown and what is sent differ here: she picks "طنجة" and the request carries "Tanger",
  // so the stored values do not depend on the language.
  it('in Arabic shows her country and city in Arabic and sends them as stored', async () => {
    const { load, http, user } = setUp('ar');
    await load(200, account);
    expect(await screen.findByRole('button', { name: /المغرب/ })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: /فاس/ }));
    await user.click(await screen.findByRole('option', { name: 'طنجة' }));
    expect(screen.getByRole('button', { name: /طنجة/ })).toBeInTheDocument();
    http.reply(200, {});
    await user.click(screen.getByRole('button', { name: 'حفظ' }));
    await waitFor(() => expect(http.requests).toHaveLength(2));
    expect(JSON.parse(http.requests[1]?.body ?? '{}')).toMatchObject({
      country: 'Maroc',
      city: 'Tanger',
    });
  }, 40_000);

  // The form reports the missing city itself: the field is named in the message and receives the
  // focus, and the request count stays at 1.
  it('asks for a city of the new country before saving', async () => {
    const { load, http, user } = setUp();
    await load(200, account);
    await user.click(await screen.findByRole('button', { name: /Maroc/ }));
    await user.click(await screen.findByRole('option', { name: 'Algérie' }));
    await user.click(screen.getByRole('button', { name: 'Enregistrer' }));
    expect(await screen.findByText('Veuillez remplir le champ « Région ».')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Région/ })).toHaveFocus();
    expect(http.requests).toHaveLength(1);
  });

  // A success shows the app's own text, as its body is empty; a refusal shows the message the
  // service sent.
  it.each([
    [200, {}, 'Profil mis à jour avec succès.'],
    [422, { message: 'Nom déjà pris.' }, 'Nom déjà pris.'],
  ])('answers a save with status %i by a snack bar', async (status, body, text) => {
    const { load, http, user } = setUp();
    await load(200, account);
    http.reply(status, body);
    await user.click(await screen.findByRole('button', { name: 'Enregistrer' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  // The field for the current password is absent until something is typed as the new one. The
  // first save then stops at that empty field without a request, and the second sends both
  // passwords together.
  it('asks the current password as soon as a new one is typed, and sends both', async () => {
    const { load, http, user } = setUp();
    await load(200, account);
    expect(await screen.findByRole('heading', { name: 'Code de secours' })).toBeInTheDocument();
    expect(screen.queryByLabelText('Mot de passe actuel')).toBeNull();
    await user.type(await screen.findByLabelText('Nouveau mot de passe (facultatif)'), 'nouveau12');
    await user.click(screen.getByRole('button', { name: 'Enregistrer' }));
    expect(
      await screen.findByText('Veuillez remplir le champ « Mot de passe actuel ».'),
    ).toBeInTheDocument();
    expect(screen.getByLabelText('Mot de passe actuel')).toHaveFocus();
    expect(http.requests).toHaveLength(1);
    await user.type(screen.getByLabelText('Mot de passe actuel'), 'ancien12');
    http.reply(200, {});
    await user.click(screen.getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(http.requests).toHaveLength(2));
    expect(JSON.parse(http.requests[1]!.body!)).toMatchObject({
      password: 'nouveau12',
      current_password: 'ancien12',
    });
  });

  // The same button does two things: the first click brings up the password field, the next one
  // sends it. The test goes through this twice, first with a refused password and then with an
  // accepted one.
  it('invites an account without a recovery code to make one, with the current password', async () => {
    const { load, http, user } = setUp();
    await load(200, { ...account, has_recovery_code: false });
    expect(await screen.findByText(/pas encore de code de secours/)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Nouveau code de secours' }));
    await user.type(await screen.findByLabelText('Mot de passe actuel'), 'faux1234');
    http.reply(403, { message: 'Le mot de passe actuel est incorrect.' });
    await user.click(screen.getByRole('button', { name: 'Nouveau code de secours' }));
    expect(await screen.findByText('Le mot de passe actuel est incorrect.')).toHaveAttribute(
      'data-tone',
      'error',
    );
    // Lets the error message run its course before the second attempt, so that it does not hold up
    // or mix with what follows.
    await act(() => vi.runAllTimersAsync());
    await user.click(await screen.findByRole('button', { name: 'Nouveau code de secours' }));
    await user.type(await screen.findByLabelText('Mot de passe actuel'), 'secret12');
    http.reply(200, { message: 'ok', recovery_code: 'EEEE-FFFF' });
    await user.click(screen.getByRole('button', { name: 'Nouveau code de secours' }));
    expect(await screen.findByText('EEEE-FFFF')).toBeInTheDocument();
    // Index 2, after the load and the refused attempt. The exact match also shows that the second
    // password was typed into an empty field, with nothing left of the first.
    expect(JSON.parse(http.requests[2]!.body!)).toEqual({ current_password: 'secret12' });
    await user.click(screen.getByRole('checkbox', { name: 'J’ai gardé mon code de secours' }));
    await user.click(screen.getByRole('button', { name: 'Continuer' }));
    // The text about replacing the previous code takes the place of the invitation, so the screen
    // now knows that the account has one.
    expect(await screen.findByText(/remplace le précédent/)).toBeInTheDocument();
  });

  it('leaves with the quit button', async () => {
    const { load, user } = setUp();
    await load(200, account);
    await user.click(await screen.findByRole('button', { name: 'Quitter' }));
    // Nothing left to pop means that the profile screen is gone and the main page is at the bottom
    // again.
    await waitFor(() => expect(NavigationHelper.canPop()).toBe(false));
  });
});
