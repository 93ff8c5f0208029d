// The search box searches at every key-up: one directory search must fit a frame on a large campus.
// The large campus: the generated directory of 5,000 destinations, spread over 300 categories.
import Fuse from 'fuse.js';
import { generateCampus } from '../local-campus-service/campus/index.ts';
import type { DestinationType } from '../src/core/models/destination.models.ts';
import { DirectorySearcher, buildCorpus, searchRecord } from '../src/directory/search/directory-search.ts';
import { fuseEngine } from '../src/directory/search/fuse-engine.ts';
import { report } from './measure.ts';

const DESTINATIONS = 5_000;
const CATEGORIES = 300;
const HEADINGS = 10;
const ROUNDS = 5;

function largeDirectory(): DestinationType[] {
  const types = generateCampus({ destinations: DESTINATIONS }).main.clientInfo.DestinationResponse.DestinationTypes;
  const entries = types.flatMap((type) =>
    type ? type.Destinations.map((destination) => ({ type, destination })) : [],
  );
  const size = Math.ceil(entries.length / CATEGORIES);
  return Array.from({ length: CATEGORIES }, (_, i) => {
    const chunk = entries.slice(i * size, (i + 1) * size);
    const first = chunk[0]?.type ?? (types.find(Boolean) as DestinationType);
    return {
      ...first,
      ID: i + 1,
      ParentID: null,
      MenuLabel: `${first.MenuLabel} ${i + 1}`,
      Destinations: chunk.map((e) => e.destination),
    };
  });
}

/** What visitors type: each word as it grows key by key, misspellings, tags, several words. */
function typedTexts(): string[] {
  const words = ['cardiology', 'restroom', 'pharmacy', 'castillo', 'parking', 'radiology', 'cafeteria'];
  const grown = words.flatMap((word) => Array.from({ length: word.length - 1 }, (_, i) => word.slice(0, i + 2)));
  const other = [
    'cardiolgy',
    'phramacy',
    'bathroom',
    'x-ray',
    'kidney',
    'dr amara',
    'blood draw',
    'coffee shop',
    'er',
    'mri',
    'gift shp',
  ];
  return [...grown, ...other];
}

const directory = largeDirectory();
const texts = typedTexts();

/** Milliseconds per search, sorted; with `freshIndex` every search builds the engine's index anew. */
function timeSearches(freshIndex: boolean): number[] {
  const times: number[] = [];
  const kept = new DirectorySearcher(fuseEngine);
  // Warm-up, then every text in every round; the corpus is made afresh for each search, as the page does.
  for (const text of texts) kept.search(buildCorpus(directory), text, HEADINGS);
  for (let round = 0; round < ROUNDS; round++) {
    for (const text of texts) {
      const searcher = freshIndex ? new DirectorySearcher(fuseEngine) : kept;
      const start = performance.now();
      searcher.search(buildCorpus(directory), text, HEADINGS);
      times.push(performance.now() - start);
    }
  }
  return times.sort((a, b) => a - b);
}

/** For reference: the library alone over the two keys, without word matching, its index kept. */
function timePlainLibrary(): number[] {
  const records = buildCorpus(directory).map(searchRecord);
  const fuse = new Fuse(records, {
    keys: [
      { name: 'destinationName', weight: 0.4 },
      { name: 'Tags', weight: 0.6 },
    ],
    includeScore: true,
    includeMatches: true,
  });
  const times: number[] = [];
  for (const text of texts) fuse.search(text);
  for (let round = 0; round < ROUNDS; round++) {
    for (const text of texts) {
      const start = performance.now();
      fuse.search(text);
      times.push(performance.now() - start);
    }
  }
  return times.sort((a, b) => a - b);
}

const at = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] as number;
const kept = timeSearches(false);
const fresh = timeSearches(true);
const label = `directory search, ${DESTINATIONS} destinations in ${CATEGORIES} categories, ${texts.length} texts`;
report({ name: `${label}, index kept, median`, value: at(kept, 0.5), unit: 'ms' });
report({ name: `${label}, index kept, p99`, value: at(kept, 0.99), unit: 'ms' });
report({ name: `${label}, fresh index per search, median`, value: at(fresh, 0.5), unit: 'ms' });
report({ name: `${label}, fresh index per search, p99`, value: at(fresh, 0.99), unit: 'ms' });
report({ name: `${label}, fresh over kept (median)`, value: at(fresh, 0.5) / at(kept, 0.5), unit: 'times' });
report({ name: `${label}, fuse.js alone on the two keys, median`, value: at(timePlainLibrary(), 0.5), unit: 'ms' });
