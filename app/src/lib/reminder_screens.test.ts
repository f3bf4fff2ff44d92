/*
 * Checks that a screen name picks its tab, and that an unknown, empty or absent name, even
 * "constructor", which plain objects inherit, gives tab 0.
 */
import { describe, expect, it } from 'vitest';
import { launchTab, reminderTab } from './reminder_screens';

describe('the tab a reminder opens', () => {
  it.each([
    ['?screen=treatments', 2],
    ['?screen=appointments', 4],
    ['?screen=home', 0],
    ['?screen=profile', 0],
    ['?screen=constructor', 0],
    ['', 0],
  ])('%j opens tab %i', (search, tab) => {
    expect(launchTab(search)).toBe(tab);
  });

  it('is home for a message without a screen', () => {
    expect(reminderTab(undefined)).toBe(0);
  });
});
