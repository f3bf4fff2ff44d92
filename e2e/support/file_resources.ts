import type { Browser } from 'playwright-core';

/** What this test file's setup started for it alone: a Backend service and a browser. */
interface FileResources {
  baseUrl: string;
  browser: Browser;
}

let resources: FileResources | undefined;

export function provideForFile(started: FileResources): void {
  resources = started;
}

function current(): FileResources {
  if (!resources) throw new Error('support/each_file.ts did not run: is it a setup file?');
  return resources;
}

/** The address of this file's own Backend service, on its own fresh SQLite file. */
export function baseUrl(): string {
  return current().baseUrl;
}

/** This file's own headless Chromium; each journey opens its own context in it. */
export function fileBrowser(): Browser {
  return current().browser;
}
