#!/usr/bin/env node
// The Capacitor CLI refuses Node 20 at its entry point; its commands themselves run fine
// on Node 20, so this calls them directly. Usage: node scripts/cap.cjs sync android
require('@capacitor/cli/dist/index').run();
