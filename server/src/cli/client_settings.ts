/**
 * Prints the client's share of the settings as JSON, making the settings file on first run.
 * Usage: tsx server/src/cli/client_settings.ts <settings.json>
 */
import { resolve } from 'node:path';
import { clientSettingsOf, loadSettings } from '../settings';

const file = process.argv[2];
if (!file) {
  console.error('usage: client_settings <settings.json>');
  process.exit(2);
}
process.stdout.write(JSON.stringify(clientSettingsOf(loadSettings(resolve(file)))));
