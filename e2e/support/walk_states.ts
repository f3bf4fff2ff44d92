import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { untilStill } from './browser.js';
import { whileMessagesHeld } from './held_messages.js';
import type { Inspect } from './screen_walk.js';
import type { Screens } from './screens.js';

/**
 * Runs `trigger`, waits for the toast or snack bar saying `text`, runs `whileShown` then looks at
 * the screen while the message stays, then waits for it to go, so that it shows on no later
 * screen.
 */
export async function inspectMessage(
  page: Page,
  inspect: Inspect,
  name: string,
  trigger: () => Promise<unknown>,
  text: string,
  whileShown: (message: Locator) => Promise<void> = async () => undefined,
) {
  const message = page.locator('.toast, .snack-bar').filter({ hasText: text });
  await whileMessagesHeld(page, async () => {
    await trigger();
    await message.waitFor();
    await untilStill(page);
    await whileShown(message);
    await inspect(name);
  });
  await message.waitFor({ state: 'detached' });
}

/** A message about a field leaves it in sight: no part of the focused field lies under it. */
async function expectFocusedFieldInSight(page: Page, message: Locator) {
  const field = await page.evaluate(() => {
    const box = document.activeElement?.getBoundingClientRect();
    return box && { x: box.x, y: box.y, width: box.width, height: box.height };
  });
  const box = (await message.boundingBox())!;
  expect(field).toBeDefined();
  const apart =
    box.y >= field!.y + field!.height ||
    box.y + box.height <= field!.y ||
    box.x >= field!.x + field!.width ||
    box.x + box.width <= field!.x;
  expect(apart, `"${await message.textContent()}" covers the field it names`).toBe(true);
}

/** Opens the delete confirmation `deleteButton` asks for, looks at it, and cancels it. */
export async function inspectDeleteConfirmation(
  page: Page,
  s: Screens,
  inspect: Inspect,
  name: string,
  deleteButton: Locator,
) {
  await deleteButton.click();
  const dialog = page.getByRole('dialog', { name: s.t('delete_confirm_title'), exact: true });
  await dialog.waitFor();
  await untilStill(page);
  await inspect(name);
  await s.button(dialog, 'delete_confirm_cancel').click();
  await dialog.waitFor({ state: 'detached' });
}

/** The recorded cycles reached from the cycle tab, one cycle's delete confirmation, its correction form. */
export async function visitRecordedCycles(
  page: Page,
  s: Screens,
  inspect: Inspect,
  cycleTab: Locator,
) {
  const list = await s.navigate(() =>
    cycleTab.getByRole('button', { name: s.t('recorded_cycles_title') }).click(),
  );
  const cycle = list.locator('.recorded-cycles__item').first();
  await cycle.waitFor();
  await inspect('recorded cycles');
  await inspectDeleteConfirmation(
    page,
    s,
    inspect,
    'cycle delete confirmation',
    cycle.locator('.recorded-cycles__action--delete'),
  );
  const edit = await s.navigate(() =>
    cycle.locator('.recorded-cycles__action:not(.recorded-cycles__action--delete)').click(),
  );
  await s.button(edit, 'cycle_edit_save').waitFor();
  await inspect('cycle edit form');
  await s.back();
  await s.back();
}

/** A new recovery code asked for from the profile: the password it takes, the code, "kept" unticked. */
export async function visitRecoveryCode(
  page: Page,
  s: Screens,
  inspect: Inspect,
  profile: Locator,
  password: string,
) {
  const renew = () => s.button(profile, 'profile_new_recovery_code').click();
  await renew();
  const current = profile.getByLabel(s.t('current_password'), { exact: true });
  await current.waitFor();
  await inspectMessage(
    page,
    inspect,
    'new recovery code without password',
    renew,
    s.t('form_missing_field').replace('{{field}}', s.t('current_password')),
    (message) => expectFocusedFieldInSight(page, message),
  );
  await current.fill(password);
  await inspect('new recovery code asked');
  const screen = await s.navigate(renew);
  await screen.getByRole('heading', { name: s.t('recovery_code_title') }).waitFor();
  await inspect('recovery code');
  await inspectMessage(
    page,
    inspect,
    'recovery code copied',
    () => s.button(screen, 'recovery_code_copy').click(),
    s.t('recovery_code_copied'),
  );
  await inspectMessage(
    page,
    inspect,
    'recovery code not yet kept',
    () => s.button(screen, 'recovery_code_continue').click(),
    s.t('recovery_code_keep_first'),
  );
  await screen.getByText(s.t('recovery_code_kept'), { exact: true }).click();
  await s.navigate(() => s.button(screen, 'recovery_code_continue').click());
}

/** The account erasure reached from the settings, and its refusal without the password. */
export async function visitAccountErasure(s: Screens, inspect: Inspect, settings: Locator) {
  const erase = await s.navigate(() => s.button(settings, 'delete_account_title').click());
  await inspect('account erasure');
  await s.button(erase, 'delete_account_confirm').click();
  await erase
    .getByRole('alert')
    .filter({ hasText: s.t('delete_account_password_missing') })
    .waitFor();
  await inspect('account erasure without password');
  await s.back();
}

/** The message of `form` saved with nothing filled in, which names its first field, left in sight. */
export async function inspectSavedEmpty(
  page: Page,
  s: Screens,
  inspect: Inspect,
  name: string,
  form: Locator,
  { saveKey, fieldKey }: { saveKey: string; fieldKey: string },
) {
  await inspectMessage(
    page,
    inspect,
    name,
    () => s.button(form, saveKey).click(),
    s.t('form_missing_field').replace('{{field}}', s.t(fieldKey)),
    (message) => expectFocusedFieldInSight(page, message),
  );
}

/**
 * The add-test sheet of the tests tab saved empty, then filled and saved: the snack bar that
 * says it is added, standing above the add button.
 */
export async function visitTestAdding(
  page: Page,
  s: Screens,
  inspect: Inspect,
  tests: Locator,
  sheet: Locator,
) {
  await inspectSavedEmpty(page, s, inspect, 'add-test sheet saved empty', sheet, {
    saveKey: 'save',
    fieldKey: 'test_date_hint',
  });
  await s.pickNow(sheet, 'test_date_hint');
  await s.choose(sheet, 'test_type', s.t('test_pregnancy'));
  await s.choose(sheet, 'test_result', s.t('positive'));
  await inspectMessage(
    page,
    inspect,
    'test added',
    async () => {
      await s.button(sheet, 'save').click();
      await sheet.waitFor({ state: 'detached' });
    },
    s.t('test_added'),
    async (bar) => {
      const button = (await tests.locator('.floating-button').boundingBox())!;
      const box = (await bar.boundingBox())!;
      expect(box.y + box.height).toBeLessThanOrEqual(button.y);
    },
  );
}
