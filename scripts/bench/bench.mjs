// Runs the benchmark's TypeScript through Vite's module runner: Node 20 cannot run it as it is.
import { runnerImport } from 'vite';

// The runner sets NODE_ENV to "development"; the builds the benchmark starts must not see it.
const nodeEnv = process.env.NODE_ENV;
const { module } = await runnerImport(new URL('./main.ts', import.meta.url).pathname, {
  configFile: false,
  logLevel: 'error',
});
if (nodeEnv === undefined) delete process.env.NODE_ENV;
else process.env.NODE_ENV = nodeEnv;
process.exitCode = await module.main(process.argv.slice(2));
