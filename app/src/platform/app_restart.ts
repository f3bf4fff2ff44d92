/** Starts the app afresh, so that nothing of the previous session stays in memory. */
export function restartApp(): void {
  window.location.reload();
}
