// The Capacitor CLI 8 refuses Node < 22 at its entry point, yet its commands work on Node 20:
// `npm run cap -- <args>` runs them on whichever Node the project uses.
require('@capacitor/cli/dist/index').run();
