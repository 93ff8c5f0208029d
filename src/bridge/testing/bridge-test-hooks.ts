// Browser-test build only: the native bridge's operations as the application calls them.
import { settleWithin, type WaitOutcome } from '../../core/testing-hooks/test-hooks';
import type { CppInitPayload } from '../../core/events/host-events';
import { NativeBridge } from '../native-bridge';

export type { WaitOutcome } from '../../core/testing-hooks/test-hooks';

export interface BridgeHooks {
  platform(): Promise<string | undefined>;
  nativeEvent(name: string, payload?: object): Promise<true | undefined>;
  exitApp(): Promise<void>;
  bridgeRead(path: string): Promise<string | undefined>;
  /** Hands the bridge a map package given as Base64. */
  bridgeWrite(base64: string): Promise<void>;
  cppIsNotRunning(waitMs?: number): Promise<WaitOutcome>;
  cppIsComplete(version: string, waitMs?: number): Promise<WaitOutcome>;
  cppInit(payload: CppInitPayload, waitMs?: number): Promise<WaitOutcome>;
}

export function bridgeHooks(): BridgeHooks {
  return {
    platform: () => NativeBridge.platform(),
    nativeEvent: (name, payload) => NativeBridge.NativeEvent(name, payload),
    exitApp: () => NativeBridge.exitApp(),
    bridgeRead: (path) => NativeBridge.read(path),
    bridgeWrite: (base64) =>
      NativeBridge.write(
        new Blob([Uint8Array.from(atob(base64), (char) => char.charCodeAt(0))], { type: 'application/zip' }),
      ),
    cppIsNotRunning: (waitMs = 3000) => settleWithin(NativeBridge.cppIsNotRunning(), waitMs),
    cppIsComplete: (version, waitMs = 3000) => settleWithin(NativeBridge.cppIsComplete(version), waitMs),
    cppInit: (payload, waitMs = 3000) => settleWithin(NativeBridge.cppInit(payload), waitMs),
  };
}
