import type { DevLog } from '../ports';

/** The WebView's console, which Android writes to the system log (logcat). */
export const capacitorDevLog = {
  log(line, name) {
    console.info(`[${name}] ${line}`);
  },
} satisfies DevLog;
