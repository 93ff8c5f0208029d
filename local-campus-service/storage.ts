// The storage host's containers: one per environment, all holding the same files.

import type { RestHost } from './rest/registry.ts';

export const STORAGE_CONTAINERS: Readonly<Record<string, RestHost>> = {
  'ventrail-blob-dev': 'dev',
  'ventrail-blob-stage': 'stage',
  'ventrail-blob': 'prod',
};

export function isStorageContainer(name: string): boolean {
  return Object.hasOwn(STORAGE_CONTAINERS, name);
}
