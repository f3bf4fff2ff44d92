import { JSDOM } from 'jsdom';
// React DOM decides at load time whether a DOM exists, so this module is imported first.
const dom = new JSDOM('<!doctype html><html><body><div id="root"></div></body></html>');
Object.assign(globalThis, {
  window: dom.window,
  document: dom.window.document,
  navigator: dom.window.navigator,
});
