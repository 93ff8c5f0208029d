// Types of ng-build.mjs for the TypeScript benches.
import type { SpawnSyncOptions } from 'node:child_process';

export function ngEnv(env?: NodeJS.ProcessEnv): NodeJS.ProcessEnv;
export const ngBin: string;
export const ngBuildScript: string;
export function addStartUpPreloads(dir: string): number;
export const BOOT_SCRIPTS_FILE: string;
export function bundleBootScripts(dir: string): number;
export function replaceBootScript(bundle: string, src: string, text: string): string;
/**
 * Throws when the process can't be started; a build ended by a signal has no status and gives 1.
 * The page steps run only after status 0.
 */
export function ngBuild(args?: string[], options?: SpawnSyncOptions): number;
