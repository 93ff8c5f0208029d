// Development only: nothing in the application imports this. Loaded beside the page in a plain browser, it answers
// in place of the native host: a built-in sample route for a directions request and a positioning trace fed as
// host events.
import type { SimulationUpdate } from '../simulation-update';

export const CLIENT_FOLDER = 'corbinvale';
const EVENT_FILES = './assets/session_player/event_files/';
const FEED_MS = 100;
const START_DELAY_MS = 7000;

/** The built-in sample route: two floors, a floor change, and the arrival. */
export const directions_data = {
  ShortestPath: {
    f1: { title: 'Level 1', url: 'level-1.png', description: '', pathpoints: '250,700 650,700 650,400', floorid: 3102 },
    f2: { title: 'Level 2', url: 'level-2.png', description: '', pathpoints: '650,400 900,400', floorid: 3103 },
  },
  WalkingDirections: {
    'Step 1 - Level 1': [
      { Distance: 0, Direction: 'START', Description: 'Start at Main Entrance', Path: '250,700' },
      {
        Distance: 96,
        Direction: 'CONTINUE',
        Description: 'Continue along the corridor (Go 96ft.)',
        Path: '250,700 650,700',
      },
      {
        Distance: 72,
        Direction: 'LEFT',
        Description: 'Turn left to the elevators (Go 72ft.)',
        Path: '650,700 650,400',
      },
      { Distance: 0, Direction: 'FLOOR-FLOOR', Description: 'Take the elevator to Level 2', Path: '' },
    ],
    'Step 2 - Level 2': [
      { Distance: 60, Direction: 'RIGHT', Description: 'Turn right (Go 60ft.)', Path: '650,400 900,400' },
      { Distance: 0, Direction: 'Arrive at Destination', Description: 'Arrive at Destination', Path: '' },
    ],
  },
  ShortNote: 'Walking time: 4 minutes',
  Note: 'Estimated walking time is 4 minutes',
  ResponseId: '00000000-0000-0000-0000-000000000000',
  CacheLog: '',
};

/** What the harness needs of the page; specs replace it. */
export interface HarnessWindow {
  dispatchEvent(event: Event): boolean;
  setTimeout(handler: () => void, ms: number): unknown;
  setInterval(handler: () => void, ms: number): unknown;
  /** Reads a shipped file; calls back with its text only on status 200. */
  readFile(path: string, done: (text: string) => void): void;
  [name: string]: unknown;
}

function raise(win: HarnessWindow, name: string, detail: unknown): void {
  win.dispatchEvent(new CustomEvent(name, { detail }));
}

/** An XMLHttpRequest GET whose answer is read as JSON text; anything but 200 calls nothing. */
export function readShippedFile(path: string, done: (text: string) => void): void {
  const request = new XMLHttpRequest();
  request.overrideMimeType('application/json');
  request.open('GET', path, true);
  request.onreadystatechange = () => {
    if (request.readyState === 4 && request.status === 200) done(request.responseText);
  };
  request.send(null);
}

/**
 * One record as the page's handlers read it: a position as the page-internal latitude/longitude event (the
 * host's pixel event would need the floor's georeference), a floor in the host's own form, a venue as nothing.
 * A position that does not read as two numbers raises nothing.
 */
function raiseUpdate(win: HarnessWindow, update: SimulationUpdate): void {
  const coordinates = update?.content?.location?.coordinates;
  if (coordinates) {
    const lat = Number(coordinates.lat);
    const lng = Number(coordinates.lon);
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return;
    raise(win, 'callbackInternalLocationChanged', { lat, lng });
    raise(win, 'callbackOnHeadingChanged', 0);
    return;
  }
  const floorPlan = update?.content?.context?.indooratlas?.floorPlan;
  if (floorPlan) raise(win, 'callbackOnEnterRegion', { floorPlanId: floorPlan.id, bearing: 0 });
}

/** Feeds a trace every 100 ms: each tick raises the records strictly before its limit, once each. */
export function feedTrace(win: HarnessWindow, updates: SimulationUpdate[]): void {
  if (!Array.isArray(updates) || updates.length === 0) return;
  const base = Date.parse(updates[0]!.ts);
  const pending: (SimulationUpdate | null)[] = [...updates];
  let k = 1;
  win.setInterval(() => {
    const limit = base + FEED_MS * k;
    const due: SimulationUpdate[] = [];
    pending.forEach((update, i) => {
      if (update && Date.parse(update.ts) < limit) {
        due.push(update);
        pending[i] = null;
      }
    });
    k += 1;
    for (const update of due) raiseUpdate(win, update);
  }, FEED_MS);
}

/** Puts the harness's window functions on the page. */
export function installReplayHarness(win: HarnessWindow): void {
  let simultor = false;
  win['FileSystemIAEventData'] = undefined;
  win['FileSystemDirectionsData'] = undefined;
  win['appInit'] = () => console.log('app Init  works ');
  win['setupSimulator'] = (data: { simulator?: boolean } | undefined) => {
    simultor = data?.simulator === true;
    if (!simultor) return;
    win.setTimeout(() => {
      win.readFile(`${EVENT_FILES}${CLIENT_FOLDER}/directions.json`, (text) => {
        const { start, end } = JSON.parse(text) as { start: unknown; end: unknown };
        raise(win, '_sessionPlayerGetDirections', { start, end });
      });
      win.readFile(`${EVENT_FILES}${CLIENT_FOLDER}/ia_updates.json`, (text) =>
        feedTrace(win, JSON.parse(text) as SimulationUpdate[]),
      );
    }, START_DELAY_MS);
  };
  win['getDirectionFromSimulator'] = () => {
    if (simultor) raise(win, 'callbackGetDirectionSimulator', directions_data);
    else console.error('direction mock is not enabled, please enable the same');
  };
  win['FileSystemIAEvent'] = (data: unknown) => {
    console.log('filesystemEvent ', data);
    win['FileSystemIAEventData'] = data;
  };
  win['FileSystemDirections'] = (data: unknown) => {
    console.log('filesystemEvent ', data);
    win['FileSystemDirectionsData'] = data;
  };
}
