/** Plain console lines, each opened by its symbol (✅ ❌ ⚠️ ⚡ 🟢 🔁 📍 🔔 🔄 🚀 📱). */
export interface Log {
  line(text: string): void;
}

export const consoleLog: Log = { line: (text) => console.log(text) };
