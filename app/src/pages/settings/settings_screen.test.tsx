/*
 * Drives the settings screen through the app's own navigation and ports, starting in French. The
 * cases pick languages by clicking and then look at the texts, the direction on both the app root
 * and the document, and the locale held in the preferences port. Others open a legal page on top
 * and come back, or place settings over a probe screen to show that a language change restarts
 * nothing below.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { useEffect } from 'react';
import { NavigationHelper } from '../../helpers/navigation_helper';
import { useScreenContext } from '../../helpers/use_screen_context';
import { PreferenceKeys } from '../../platform/preferences';
import { renderApp } from '../../testing/render_app';
import { SettingsScreen } from './settings_screen';

describe('SettingsScreen', () => {
  const start = () => renderApp(<SettingsScreen />);

  it('picks each language from its list, switching texts, direction and the saved locale', async () => {
    const { user, container, ports } = start();
    const root = container.querySelector('.app-root')!;
    // French is already picked at the start, so the steps begin with Arabic and end with French:
    // every click is a real change, and the direction goes rtl, ltr, ltr.
    const steps = [
      { pick: 'العربية', group: 'اللغة', dir: 'rtl', quit: 'خروج' },
      { pick: 'English', group: 'Language', dir: 'ltr', quit: 'Quit' },
      { pick: 'Français', group: 'Langue', dir: 'ltr', quit: 'Quitter' },
    ];
    expect(screen.getByRole('radio', { name: 'Français' })).toBeChecked();
    for (const step of steps) {
      await user.click(screen.getByRole('radio', { name: step.pick }));
      const group = await screen.findByRole('radiogroup', { name: step.group });
      expect(within(group).getByRole('radio', { name: step.pick })).toBeChecked();
      // Picking a language must also clear the previous one, so exactly one radio stays checked.
      expect(within(group).getAllByRole('radio', { checked: true })).toHaveLength(1);
      expect(screen.getByRole('button', { name: step.quit })).toBeInTheDocument();
      expect(root).toHaveAttribute('dir', step.dir);
      expect(document.documentElement.dir).toBe(step.dir);
      // The locale is written asynchronously and may land after the texts have changed, so the
      // stored value is polled.
      await waitFor(() =>
        expect(ports.preferences.get(PreferenceKeys.locale)).resolves.toBe(
          { العربية: 'ar', English: 'en', Français: 'fr' }[step.pick],
        ),
      );
    }
  });

  it('writes each name in its own language and direction, whatever the screen shows', () => {
    start();
    for (const [name, lang, dir] of [
      ['Français', 'fr', 'ltr'],
      ['العربية', 'ar', 'rtl'],
      ['English', 'en', 'ltr'],
    ] as const) {
      const label = screen.getByText(name);
      expect(label).toHaveAttribute('lang', lang);
      expect(label).toHaveAttribute('dir', dir);
    }
  });

  it.each([
    ['Politique de confidentialité', 'Bienvenue sur Lunea Fertility'],
    ["Conditions générales d'utilisation", 'Acceptation des conditions'],
  ])('"%s" opens its page on top, whose back arrow returns', async (title, firstHeading) => {
    const { user } = start();
    await user.click(screen.getByRole('button', { name: title }));
    // The settings screen stays in the document under the new page, so the later queries are
    // limited to the section that holds this heading.
    const page = (await screen.findByRole('heading', { level: 1, name: title })).closest(
      'section',
    )!;
    // The first level 2 heading tells the two legal pages apart by their content, not just by
    // their title.
    expect(within(page).getAllByRole('heading', { level: 2 })[0]).toHaveTextContent(firstHeading);
    await user.click(within(page).getByRole('button', { name: 'Retour' }));
    await waitFor(() =>
      expect(screen.queryByRole('heading', { level: 1, name: title })).toBeNull(),
    );
    expect(screen.getByRole('radio', { name: 'Français' })).toBeChecked();
  });

  it('starts no screen over again: the screens below keep their context and the page stays on top', async () => {
    // Gathers one entry for each run of the effect below. A new context object or a remount would
    // add another.
    const runs: string[] = [];
    function Below() {
      const ctx = useScreenContext();
      useEffect(() => {
        runs.push(ctx.language);
      }, [ctx]);
      return <p>dessous</p>;
    }
    const { user } = renderApp(<Below />);
    // The push happens outside any user event, so act lets React finish the update before the
    // queries start.
    act(() => NavigationHelper.slideFromRight(<SettingsScreen />));
    await user.click(await screen.findByRole('radio', { name: 'العربية' }));
    await user.click(screen.getByRole('radio', { name: 'English' }));
    expect(await screen.findByRole('radiogroup', { name: 'Language' })).toBeVisible();
    // Two language changes happened above this screen, yet its effect ran once, with the starting
    // language. An extra "ar" or "en" here would mean the context had been rebuilt or the screen
    // mounted again.
    expect(runs).toEqual(['fr']);
  });
});
