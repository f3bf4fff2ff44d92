/*
 * Checks the form controls and a few display widgets through what a user meets: roles, accessible
 * names, shown text and focus. Each test renders its control with renderApp, acts on it as a user
 * or through the state object bound to it, then reads the page or the callback's calls. A text
 * field shares its text and its mark with a TextInput, so changes are checked in both directions,
 * while the dropdown takes its value from a prop alone.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { TextInput } from '../state/text_input';
import { renderApp } from '../testing/render_app';
import { CustomButton } from './button';
import { CustomLoader } from './custom_loader';
import { CustomDropdown } from './drop_down';
import { InfoBox } from './info_widget';
import { QuitButton } from './quit_button';
import { CustomTextField } from './text_field';

describe('CustomButton', () => {
  it.each([
    [true, 'custom-button--flat'],
    [false, 'custom-button--raised'],
  ])('flat %s shows its caption and runs onTap on every tap', async (flat, className) => {
    const onTap = vi.fn();
    const { user } = renderApp(<CustomButton flat={flat} label="Valider" onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'Valider' });
    expect(button).toHaveTextContent('Valider');
    expect(button).toHaveClass(className);
    await user.click(button);
    await user.click(button);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('while loading shows only the spinner and still runs onTap', async () => {
    const onTap = vi.fn();
    const { user } = renderApp(<CustomButton flat label="Valider" onTap={onTap} isLoading />);
    const button = screen.getByRole('button', { name: 'Valider' });
    // An empty string matches here only when the button has no text at all. The button was still
    // found by the name "Valider", so the caption must stay its accessible name while the spinner
    // replaces it.
    expect(button).toHaveTextContent('');
    expect(button.querySelector('.custom-button__spinner')).not.toBeNull();
    // Loading does not disable the button: a caller whose action must not run twice has to guard
    // against the second tap itself.
    await user.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('CustomTextField', () => {
  it('edits its TextInput on every keystroke and shows a change made by the owner', async () => {
    const textInput = new TextInput();
    const { user } = renderApp(
      <CustomTextField hint="Nom" textInput={textInput} isPassword={false} />,
    );
    const input = screen.getByRole('textbox', { name: 'Nom' });
    expect(input).toHaveAttribute('placeholder', 'Nom');
    await user.type(input, 'Salma');
    expect(textInput.text).toBe('Salma');
    // Replaces the whole value in a single event, as a paste would, where typing sends one change
    // per character.
    fireEvent.change(input, { target: { value: 'Salma B' } });
    expect(textInput.text).toBe('Salma B');
    // The owner changes the text outside any React event, so act is needed to have the field
    // rendered again before it is read.
    act(() => textInput.clear());
    expect(input).toHaveValue('');
  });

  it('hides a password: a password input, and nothing shown for an empty hint', async () => {
    const textInput = new TextInput();
    const { user, container } = renderApp(
      <CustomTextField hint="" label="Mot de passe" textInput={textInput} isPassword />,
    );
    // A password input has no textbox role, so it is looked up by its tag.
    const input = container.querySelector('input')!;
    expect(input).toHaveAttribute('type', 'password');
    expect(input).toHaveAttribute('placeholder', '');
    await user.type(input, 'abc');
    expect(textInput.text).toBe('abc');
  });

  it('is marked and takes the focus each time a refused submit points at it, until edited', async () => {
    const textInput = new TextInput();
    const { user } = renderApp(
      <>
        <CustomTextField hint="Nom" textInput={textInput} isPassword={false} />
        <button type="button">ailleurs</button>
      </>,
    );
    const input = screen.getByRole('textbox', { name: 'Nom' });
    act(() => textInput.mark.point());
    expect(input).toHaveFocus();
    expect(input).toHaveAttribute('aria-invalid', 'true');
    // Takes the focus away first, otherwise the next focus check would pass without the second
    // point() doing anything. The field is still marked at this stage, so pointing must act on
    // each call and not just on the change from unmarked to marked.
    await user.click(screen.getByRole('button', { name: 'ailleurs' }));
    act(() => textInput.mark.point());
    expect(input).toHaveFocus();
    await user.type(input, 'S');
    expect(input).not.toHaveAttribute('aria-invalid');
  });
});

describe('CustomDropdown', () => {
  const items = ['Maroc', 'Tunisie', 'Algérie'];

  it('shows the hint without a value and only reports a choice', async () => {
    const onChanged = vi.fn();
    const { user } = renderApp(<CustomDropdown hint="Pays" items={items} onChanged={onChanged} />);
    const trigger = screen.getByRole('button', { name: /Pays/ });
    expect(trigger).toHaveTextContent('Pays');
    await user.click(trigger);
    const options = screen.getAllByRole('option');
    expect(options.map((option) => option.textContent)).toEqual(items);
    await user.click(screen.getByRole('option', { name: 'Tunisie' }));
    expect(onChanged).toHaveBeenCalledWith('Tunisie');
    // The test passes no value back after the choice, so selectedKey stays null and the hint is
    // shown again. A caller has to store what onChanged reports and hand it back as value for the
    // choice to appear.
    expect(screen.getByRole('button', { name: /Pays/ })).toHaveTextContent('Pays');
  });

  it('shows the value it is given', () => {
    renderApp(<CustomDropdown hint="Pays" value="Algérie" items={items} onChanged={vi.fn()} />);
    expect(screen.getByRole('button', { name: /Pays/ })).toHaveTextContent('Algérie');
  });
});

describe('display controls', () => {
  it('InfoBox shows its icon, title and description on its colour', () => {
    const { container } = renderApp(
      <InfoBox
        iconAsset="assets/icons/info.png"
        title="Bon à savoir"
        description="Texte"
        color={0xffe16ca1}
      />,
    );
    expect(screen.getByRole('heading', { name: 'Bon à savoir' })).toBeInTheDocument();
    expect(screen.getByText('Texte')).toBeInTheDocument();
    // The icon has an empty alt, which leaves it without the img role, hence the selector.
    expect(container.querySelector('img')).toHaveAttribute('src', 'assets/icons/info.png');
    // The colour number is ARGB: 0xffe16ca1 splits into ff for full opacity, e1 = 225, 6c = 108
    // and a1 = 161.
    expect(container.querySelector('.info-box')).toHaveStyle({
      background: 'rgba(225, 108, 161, 1)',
    });
  });

  it('QuitButton runs onTap', async () => {
    const onTap = vi.fn();
    const { user } = renderApp(<QuitButton label="Quitter" onTap={onTap} />);
    await user.click(screen.getByRole('button', { name: 'Quitter' }));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('CustomLoader pulses the logo by CSS alone, so nothing keeps running once it is removed', () => {
    // Installed before rendering, so that a timer started on mount would be counted below.
    vi.useFakeTimers();
    const { container } = renderApp(<CustomLoader />);
    expect(screen.getByRole('progressbar', { name: 'Chargement…' })).toBeInTheDocument();
    expect(container.querySelector('img.custom-loader__logo')).toHaveAttribute(
      'src',
      'assets/logo.png',
    );
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
  });
});
