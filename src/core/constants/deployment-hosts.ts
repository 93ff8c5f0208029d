import { bootGlobals } from '../boot/boot-globals';

/**
 * The deployment settings of the moment. Read at each use because the deployment script runs before
 * the application, not before this module is loaded. Missing settings read as empty texts.
 */
export function deploymentValue(name: 'googleTileHost' | 'googleApisHost' | 'googleApiKey' | 'tileToken'): string {
  return bootGlobals().deployment?.[name] ?? '';
}
