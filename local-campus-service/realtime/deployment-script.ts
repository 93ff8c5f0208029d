// Pages under test reach a realtime peer on a port of its own choosing: the deployment script they get is the
// built one with the database address put after it.

import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

export async function deploymentScriptWithDatabase(appDir: string, databaseURL: string): Promise<string> {
  const built = await readFile(join(appDir, 'configuration', 'deployment', 'index.js'), 'utf8');
  return `${built}\n// The realtime peer of this test run.\ndeployment.firebase.databaseURL = ${JSON.stringify(databaseURL)};\n`;
}
