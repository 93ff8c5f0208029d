// Browser-test build only: the directory area mounted on its own over the page, as the home sheet holds it,
// with the outputs it emits recorded. The views load with import() when first mounted, as the home group loads them.
import { ApplicationRef, type ComponentRef, EnvironmentInjector, Injector, createComponent } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { CacheService } from '../../core/cache/cache.service';
import type { DirectoryComponent } from '../components/directory.component';
import { DirectoryService } from '../directory.service';
import type { DirectoryInput, DirectorySelection } from '../models/directory.models';
import { DirectoryStore, createInitialDirectoryState } from '../state/directory.store';

const HOST_ID = 'directory-under-test';

/** The parts of a directory input a test names; the rest is as the home screen sends it. */
export interface DirectoryInputGiven {
  selectionType: string;
  destination?: string;
  searchText?: string;
  parking?: string;
  typeOf?: string;
  time?: string;
  /** The destination (by `DisplayText`) whose recommended points the trip has. */
  recommendedFrom?: string;
}

export interface DirectoryOutput {
  name: string;
  value: unknown;
}

export interface DirectoryHooks {
  /** Mounts `lib-directory` (again, replacing an earlier one) with the input and the home target. */
  directoryMount(given: DirectoryInputGiven, selectType?: string): Promise<void>;
  /** A new input for the mounted directory. */
  directoryInput(given: DirectoryInputGiven): void;
  /** What the mounted directory emitted, oldest first. */
  directoryOutputs(): DirectoryOutput[];
  /** Writes one of the directory's cached lists ("savedParking", "saved", "recent", "saveLocation"). */
  directoryCacheList(key: string, list: unknown[]): Promise<void>;
  /**
   * Shows the campus's whole flat list of destinations as the current selection and gives the time from the
   * store write to its first page of rows drawn and laid out, in ms.
   */
  directoryDrawFlatList(): Promise<number>;
  /** The menu again as the current selection. */
  directoryShowMenu(): void;
  /** Empties the directory as a campus change does. */
  directoryReset(): void;
}

function inputOf(given: DirectoryInputGiven, store: DirectoryStore): DirectoryInput {
  const base = createInitialDirectoryState().inputData;
  const trip = store
    .getValue()
    .sortedData.AllDestinationList.find((destination) => destination.DisplayText === given.recommendedFrom);
  return {
    selectionType: given.selectionType,
    destination: { type: given.destination ?? 'menu' },
    search: { type: 'search', searchQuery: { searchText: given.searchText ?? '', event: null } },
    parking: {
      ...base.parking,
      parkingViewList: { recommended: [], additional: [] },
      recommendedParking: trip?.Parking
        ? (JSON.parse(trip.Parking) as DirectoryInput['parking']['recommendedParking'])
        : [],
      type: given.parking ?? 'driving',
      typeOf: given.typeOf ?? 'offsite/onsite',
      time: given.time ?? 'day',
    },
  };
}

/** Resolves once `count` rows are in the host, checked at each change of its content. */
function rowsDrawn(host: HTMLElement, count: number): Promise<void> {
  const drawn = () => host.querySelectorAll('lib-destination-list .rows .row-name').length >= count;
  if (drawn()) return Promise.resolve();
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!drawn()) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(host, { childList: true, subtree: true });
  });
}

export function directoryHooks(injector: Injector): DirectoryHooks {
  const appRef = injector.get(ApplicationRef);
  const store = injector.get(DirectoryStore);
  let mounted: ComponentRef<DirectoryComponent> | undefined;
  let outputs: DirectoryOutput[] = [];

  const host = (): HTMLElement => {
    let element = document.getElementById(HOST_ID);
    if (!element) {
      element = document.createElement('div');
      element.id = HOST_ID;
      element.style.cssText =
        'position:fixed;inset:0;z-index:100000;overflow-y:auto;background:#fff;color:#000;font-family:sans-serif';
      document.body.appendChild(element);
    }
    return element;
  };

  return {
    directoryMount: async (given, selectType = 'destination') => {
      const { DirectoryComponent } = await import('../components/directory.component');
      mounted?.destroy();
      outputs = [];
      const element = host();
      element.replaceChildren(document.createElement('lib-directory'));
      const ref = createComponent(DirectoryComponent, {
        environmentInjector: injector.get(EnvironmentInjector),
        hostElement: element.firstElementChild!,
      });
      for (const name of ['selection', 'parkingCategories', 'setCurrentLocation', 'backToCompany'] as const) {
        ref.instance[name].subscribe((value: unknown) => outputs.push({ name, value }));
      }
      ref.setInput('selectType', selectType);
      ref.setInput('InputData', inputOf(given, store));
      appRef.attachView(ref.hostView);
      mounted = ref;
    },
    directoryInput: (given) => mounted?.setInput('InputData', inputOf(given, store)),
    directoryOutputs: () => structuredClone(outputs),
    directoryCacheList: async (key, list) => {
      await firstValueFrom(injector.get(CacheService).setItem(key, list));
    },
    directoryDrawFlatList: async () => {
      const element = host();
      const current = store.getValue().sortedData.AllDestinationList;
      const selection: DirectorySelection = { current, type: 'list', label: 'Directory', loading: false };
      const start = performance.now();
      store.update({ currentSelection: selection });
      await rowsDrawn(element, Math.min(25, current.length));
      // Reading the layout makes the browser lay the rows out now.
      void element.getBoundingClientRect();
      void element.scrollHeight;
      return performance.now() - start;
    },
    directoryReset: () => injector.get(DirectoryService).reset(),
    directoryShowMenu: () => {
      const current = store.getValue().sortedData.SortedDirectoryMenu;
      store.update({ currentSelection: { current, type: 'menu', label: 'Directory', loading: false, back: null } });
    },
  };
}
