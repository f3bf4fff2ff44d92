import { act, screen, waitFor, within } from '@testing-library/react';
import { useEffect } from 'react';
import { NavigationHelper } from '../../helpers/navigation_helper';
import { useScreenContext } from '../../helpers/use_screen_context';
import { PreferenceKeys } from '../../platform/preferences';
import { renderApp } from '../../testing/render_app';
import { nextLanguage, SettingsScreen } from './settings_screen';

describe('SettingsScreen', () => {
  const start = () => renderApp(<SettingsScreen />);

  it('cycles French → Arabic → English → French, switching texts, direction and the saved locale', async () => {
    const { user, container, ports } = start();
    const root = container.querySelector('.app-root')!;
    const steps = [
      { button: 'Changer de langue (Français)', dir: 'ltr', quit: 'Quitter', saved: null },
      { button: 'تغيير اللغة (العربية)', dir: 'rtl', quit: 'خروج', saved: 'ar' },
      { button: 'Change language (English)', dir: 'ltr', quit: 'Quit', saved: 'en' },
      { button: 'Changer de langue (Français)', dir: 'ltr', quit: 'Quitter', saved: 'fr' },
    ];
    for (const [index, step] of steps.entries()) {
      if (index > 0) {
        await user.click(screen.getByRole('button', { name: steps[index - 1]!.button }));
      }
      expect(screen.getByRole('button', { name: step.button })).toBeInTheDocument();
      expect(screen.getByRole('button', { name: step.quit })).toBeInTheDocument();
      expect(root).toHaveAttribute('dir', step.dir);
      expect(document.documentElement.dir).toBe(step.dir);
      await expect(ports.preferences.get(PreferenceKeys.locale)).resolves.toBe(step.saved);
    }
  });

  it.each([
    ['fr', 'ar'],
    ['ar', 'en'],
    ['en', 'fr'],
    ['de', 'fr'],
    [null, 'fr'],
  ])('after %j comes %s', (code, next) => {
    expect(nextLanguage(code)).toBe(next);
  });

  it.each([
    ['Politique de confidentialité', 'Bienvenue sur Lunea Fertility'],
    ["Conditions générales d'utilisation", 'Acceptation des conditions'],
  ])('"%s" opens its page on top, whose back arrow returns', async (title, firstHeading) => {
    const { user } = start();
    await user.click(screen.getByRole('button', { name: title }));
    const page = (await screen.findByRole('heading', { level: 1, name: title })).closest(
      'section',
    )!;
    expect(within(page).getAllByRole('heading', { level: 2 })[0]).toHaveTextContent(firstHeading);
    await user.click(within(page).getByRole('button', { name: 'Retour' }));
    await waitFor(() =>
      expect(screen.queryByRole('heading', { level: 1, name: title })).toBeNull(),
    );
    expect(screen.getByRole('button', { name: 'Changer de langue (Français)' })).toBeVisible();
  });

  it('starts no screen over again: the screens below keep their context and the page stays on top', async () => {
    const runs: string[] = [];
    function Below() {
      const ctx = useScreenContext();
      useEffect(() => {
        runs.push(ctx.language);
      }, [ctx]);
      return <p>dessous</p>;
    }
    const { user } = renderApp(<Below />);
    act(() => NavigationHelper.slideFromRight(<SettingsScreen />));
    await user.click(await screen.findByRole('button', { name: 'Changer de langue (Français)' }));
    await user.click(screen.getByRole('button', { name: 'تغيير اللغة (العربية)' }));
    expect(screen.getByRole('button', { name: 'Change language (English)' })).toBeVisible();
    expect(runs).toEqual(['fr']);
  });
});
