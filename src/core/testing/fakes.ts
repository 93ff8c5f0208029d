/*
 * Stands in for the device services with plain objects that a test can prepare and inspect.
 * `deviceFakes` creates one set and binds each fake to the class it replaces, so the code under
 * test and the test share the same instances. A test hands `providers` to its injector, then sets
 * or reads the fakes' fields directly.
 */
import { Provider } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { AppExit } from '../device/app-exit';
import { Dialogs } from '../device/dialogs';
import { NetworkStatus } from '../device/network-status';
import { KeyValueStore } from '../storage/key-value-store';
import { SecretStore } from '../storage/secret-store';

/** A key/value store in memory, standing in for the device database. */
export class MemoryKeyValueStore extends KeyValueStore {
  readonly entries = new Map<string, string>();
  async getItem(key: string) {
    // A missing key gives null, while a stored empty string comes back as it is, since `??`
    // replaces just null and undefined.
    return this.entries.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.entries.set(key, value);
  }
  async removeItem(key: string) {
    this.entries.delete(key);
  }
  async keys() {
    return [...this.entries.keys()];
  }
  async clear() {
    this.entries.clear();
  }
}

export class MemorySecretStore extends SecretStore {
  readonly values = new Map<string, string>();
  async get(name: string) {
    // Gives undefined for a missing name, unlike the key/value fake, which gives null.
    return this.values.get(name);
  }
  async set(name: string, value: string) {
    this.values.set(name, value);
  }
  async remove(name: string) {
    this.values.delete(name);
  }
}

export class FakeDialogs extends Dialogs {
  readonly alerts: string[] = [];
  readonly questions: string[] = [];
  answer = false;
  override async alert(message: string) {
    this.alerts.push(message);
  }
  override async confirm(title: string) {
    this.questions.push(title);
    return this.answer;
  }
}

export class FakeNetwork extends NetworkStatus {
  online = true;
  override async connected() {
    return this.online;
  }
}

export class FakeAppExit extends AppExit {
  exits = 0;
  override async exitApp() {
    this.exits += 1;
  }
}

export interface DeviceFakes {
  cache: MemoryKeyValueStore;
  secrets: MemorySecretStore;
  dialogs: FakeDialogs;
  network: FakeNetwork;
  appExit: FakeAppExit;
  /**
   * Counts `dismiss` calls on the loading overlay. Read it from the returned object: a number
   * copied out beforehand stays at its old value.
   */
  loadingDismissed: number;
  providers: Provider[];
}

/** Stand-ins for the device plug-ins and storages that the request chain uses. */
export function deviceFakes(): DeviceFakes {
  // The cast covers `providers`, which is filled in next because its entries refer to the fakes
  // created here.
  const fakes = {
    cache: new MemoryKeyValueStore(),
    secrets: new MemorySecretStore(),
    dialogs: new FakeDialogs(),
    network: new FakeNetwork(),
    appExit: new FakeAppExit(),
    loadingDismissed: 0,
  } as DeviceFakes;
  fakes.providers = [
    { provide: KeyValueStore, useValue: fakes.cache },
    { provide: SecretStore, useValue: fakes.secrets },
    { provide: Dialogs, useValue: fakes.dialogs },
    { provide: NetworkStatus, useValue: fakes.network },
    { provide: AppExit, useValue: fakes.appExit },
    {
      provide: LoadingController,
      useValue: { getTop: async () => ({ dismiss: async () => (fakes.loadingDismissed += 1) }) },
    },
  ];
  return fakes;
}
