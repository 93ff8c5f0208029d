/*
 * Holds the environment values that EnvironmentQuery reads. The four texts start empty, so a
 * reader that comes before EnvironmentService sees '' and not undefined.
 */
import { Injectable } from '@angular/core';
import { FirebaseSettings } from '../boot/boot-globals';
import { Store } from '../store/store';

export interface EnvironmentState {
  apikey: string;
  restServiceBase: string;
  blob: string;
  googleApiKey: string;
  /**
   * Absent from the initial state until EnvironmentService copies the configuration in.
   */
  firebase?: FirebaseSettings;
}

export function createInitialEnvironmentState(): EnvironmentState {
  return { apikey: '', restServiceBase: '', blob: '', googleApiKey: '' };
}

@Injectable({ providedIn: 'root' })
export class EnvironmentStore extends Store<EnvironmentState> {
  constructor() {
    super(createInitialEnvironmentState(), { name: 'environment' });
  }
}
