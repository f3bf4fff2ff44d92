/*
 * Drives the date-time field through the whole rendered app, from the tap on the field to the text
 * it stores and the callback it fires. A fixed clock decides where both pickers open, so the
 * expected dates are constants. Most steps go through the French button and dialog names of the
 * real translations, and therefore break when those texts change. Opening, confirming and closing
 * are asynchronous, so the tests wait for a dialog to appear or for the text to change before they
 * go on.
 */
import { screen, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { TextInput } from '../state/text_input';
import { FixedClock } from '../testing/memory_ports';
import { renderApp } from '../testing/render_app';
import { CustomDateTimeField } from './custom_date_time';

/**
 * The text is set before the first render, in the stored form "dd/MM/yyyy à HH:mm", which stays
 * the same whatever the language.
 */
function renderField(initialText = '', language: 'fr' | 'ar' | 'en' = 'fr') {
  const textInput = new TextInput();
  textInput.text = initialText;
  const onDateTimeSelected = vi.fn();
  // Month index 2 is March: "now" is 5 March 2025 at 09:07, and both pickers start from it.
  const app = renderApp(
    <CustomDateTimeField
      hint="Date du rendez-vous"
      textInput={textInput}
      onDateTimeSelected={onDateTimeSelected}
    />,
    { ports: { clock: new FixedClock(new Date(2025, 2, 5, 9, 7)) }, language },
  );
  // A pattern, because a filled field's accessible name is the hint followed by ": " and the shown
  // text.
  const open = () => app.user.click(screen.getByRole('button', { name: /Date du rendez-vous/ }));
  return { ...app, textInput, onDateTimeSelected, open };
}

/** Types each value into the picker's segments in turn (day, month, year or hour, minute). */
async function typeSegments(user: UserEvent, picker: HTMLElement, values: string[]) {
  // Day, month and year come in this order in the French date field; another locale may order its
  // segments differently.
  const segments = within(picker).getAllByRole('spinbutton');
  for (const [index, value] of values.entries()) {
    await user.click(segments[index]!);
    await user.keyboard(value);
  }
}

/**
 * Waits for the dialog, since the time picker opens only after the date picker's promise has
 * resolved.
 */
const dialog = (name: string) => screen.findByRole('dialog', { name });
const press = (name: string) => screen.getByRole('button', { name });

// The pickers take many keystrokes and clicks, slow in jsdom when the machine is busy.
describe('CustomDateTimeField', { timeout: 20_000 }, () => {
  // One stored text, three renderings: only the month name and the joining word change, and the
  // Arabic form keeps Latin digits.
  it.each([
    ['fr', '5 mars 2025 à 09:07'],
    ['en', '5 March 2025 at 09:07'],
    ['ar', '5 مارس 2025 في 09:07'],
  ] as const)('shows the chosen moment in the date style of %s', (language, shown) => {
    renderField('05/03/2025 à 09:07', language);
    expect(screen.getByRole('button', { name: /Date du rendez-vous/ })).toHaveTextContent(shown);
  });

  it('fills the field with today and now when both pickers are confirmed', async () => {
    const { open, user, textInput, onDateTimeSelected } = renderField();
    await open();
    const datePicker = await dialog('Choisir une date');
    // The start or a space must come before the 5, or "15 mars 2025" and "25 mars 2025" would
    // match too and getByRole would throw on several results.
    const selected = within(datePicker).getByRole('button', { name: /(^|\s)5 mars 2025/ });
    expect(selected.closest('[role="gridcell"]')).toHaveAttribute('aria-selected', 'true');
    await user.click(press('OK'));
    await dialog("Choisir l'heure");
    await user.click(press('OK'));
    // The text is written after the time picker's promise resolves. The callback runs right after
    // it in the same step, so the next line needs no wait.
    await vi.waitFor(() => expect(textInput.text).toBe('05/03/2025 à 09:07'));
    expect(onDateTimeSelected).toHaveBeenCalledWith(new Date(2025, 2, 5, 9, 7));
  });

  it('takes the day and time picked, replacing the whole text', async () => {
    const { open, user, textInput, onDateTimeSelected } = renderField('01/01/2021 à 10:00');
    await open();
    const datePicker = await dialog('Choisir une date');
    // The 20th is on show without changing month because the picker opens on the clock's March
    // 2025, not on the January 2021 of the field's text.
    await user.click(within(datePicker).getByRole('button', { name: /20 mars 2025/ }));
    await user.click(press('OK'));
    const timePicker = await dialog("Choisir l'heure");
    await typeSegments(user, timePicker, ['23', '59']);
    await user.click(press('OK'));
    await vi.waitFor(() => expect(textInput.text).toBe('20/03/2025 à 23:59'));
    expect(onDateTimeSelected).toHaveBeenCalledWith(new Date(2025, 2, 20, 23, 59));
  });

  it('accepts 31 December 2099 at 23:59 typed into the pickers', async () => {
    const field = renderField();
    await field.open();
    // The last full day before the upper bound of 1 January 2100. Typing 31 first works because
    // the field starts in March, which has 31 days.
    await typeSegments(field.user, await dialog('Choisir une date'), ['31', '12', '2099']);
    await field.user.click(press('OK'));
    await typeSegments(field.user, await dialog("Choisir l'heure"), ['23', '59']);
    await field.user.click(press('OK'));
    await vi.waitFor(() => expect(field.textInput.text).toBe('31/12/2099 à 23:59'));
  });

  it('refuses a day before 1 January 2020', async () => {
    const field = renderField();
    await field.open();
    const datePicker = await dialog('Choisir une date');
    // One day below the lower bound: the segments accept the typing, and the refusal shows as a
    // disabled OK.
    await typeSegments(field.user, datePicker, ['31', '12', '2019']);
    expect(press('OK')).toBeDisabled();
    await field.user.click(press('Annuler'));
    expect(field.textInput.text).toBe('');
  });

  // At the "time" step a day has already been confirmed, yet it must leave no trace, as the text
  // is written only once both answers are in.
  it.each(['date', 'time'] as const)('cancelling the %s picker changes nothing', async (step) => {
    const { open, user, textInput, onDateTimeSelected } = renderField('01/01/2021 à 10:00');
    await open();
    await dialog('Choisir une date');
    if (step === 'time') {
      await user.click(press('OK'));
      await dialog("Choisir l'heure");
    }
    await user.click(press('Annuler'));
    // The dialog stays in the document during its closing fade, so its absence has to be waited
    // for.
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(textInput.text).toBe('01/01/2021 à 10:00');
    expect(onDateTimeSelected).not.toHaveBeenCalled();
  });

  it('leaves an empty field empty when the date picker is dismissed by Escape', async () => {
    const { open, user, textInput, onDateTimeSelected } = renderField();
    await open();
    await dialog('Choisir une date');
    await user.keyboard('{Escape}');
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(textInput.text).toBe('');
    expect(onDateTimeSelected).not.toHaveBeenCalled();
  });
});
