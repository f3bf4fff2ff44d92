/** Plain console lines, each opened by its symbol (✅ ❌ ⚠️ ⚡ 🟢 🔁 📍 🔔 🔄 🚀 📱). */
export interface Log {
  line(text: string): void;
}

/**
 * The lines may carry her records, so a production build prints none unless it was built with
 * VITE_DEBUG_LOG=true; development and test builds print them.
 */
export function printsLines(env: { DEV: boolean; VITE_DEBUG_LOG?: string }): boolean {
  return env.DEV || env.VITE_DEBUG_LOG === 'true';
}

export const consoleLog: Log = {
  line: printsLines(import.meta.env) ? (text) => console.log(text) : () => {},
};
