import type { DevLog } from '../ports';

/** The browser's console, each line tagged with its writer's name. */
export const webDevLog = {
  log(line, name) {
    console.info(`[${name}] ${line}`);
  },
} satisfies DevLog;
