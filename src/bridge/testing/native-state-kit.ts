// Unit tests only: the native state, set up and read as the host's messages would have written it.
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { NativeStore, type NativeState } from '../native.store';

export function setNativeState(change: Partial<NativeState>): void {
  TestBed.inject(NativeStore).update(change);
}

export function nativeState(): NativeState {
  return TestBed.inject(NativeStore).getValue();
}

/** The whole native state, then every change. */
export function nativeStates(): Observable<NativeState> {
  return TestBed.inject(NativeStore).select();
}

export function resetNativeState(): void {
  TestBed.inject(NativeStore).reset();
}
