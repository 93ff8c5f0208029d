/*
 * Checks the fuzzy search against a generated campus, at two levels. Some tests go through the
 * directory searcher and look at which destinations come back for misspelt words and synonyms. The
 * others call the engine's index directly and check the matched ranges, and that the pruned engine
 * agrees with the exhaustive one. The campus is generated once before the tests and only read by
 * them, while each test builds its own corpus from it.
 */
import type { DestinationType } from '../../core/models/destination.models';
import { DirectorySearcher, SEARCH_KEYS, buildCorpus, isHeading, type SearchRecord } from './directory-search';
import { exhaustiveFuseEngine, fuseEngine } from './fuse-engine';

interface GeneratedCampus {
  main: { clientInfo: { DestinationResponse: { DestinationTypes: (DestinationType | null)[] } } };
}

// The generator lives with the Node campus service, whose imports the app's compiler does not accept;
// the test runner loads it from source at run time instead.
async function loadGenerator(): Promise<{ generateCampus(options?: { destinations?: number }): GeneratedCampus }> {
  const root = (globalThis as unknown as { process: { cwd(): string } }).process.cwd();
  return import(/* @vite-ignore */ `${root}/local-campus-service/campus/index.ts`);
}

/**
 * A search can answer false instead of rows; that counts as no matches here. Headings are dropped
 * so that positions in the list count destinations only.
 */
const matchesOf = (rows: ReturnType<DirectorySearcher['search']>) =>
  rows === false ? [] : (rows.filter((row) => !isHeading(row)) as SearchRecord[]);

describe('the fuse.js engine on the generated campus', () => {
  let categories: (DestinationType | null)[];

  beforeAll(async () => {
    categories = (await loadGenerator()).generateCampus().main.clientInfo.DestinationResponse.DestinationTypes;
  });

  const search = (text: string) =>
    matchesOf(new DirectorySearcher(fuseEngine).search(buildCorpus(categories), text, 10));

  it.each([
    { text: 'cardiolgy', first: 'Cardiology' },
    { text: 'phramacy', first: 'Pharmacy' },
    { text: 'Radiolgy', first: 'Radiology' },
    { text: 'bathroom', first: 'Restroom' },
    { text: 'kidney', first: 'Nephrology' },
    { text: 'sonogram', first: 'Ultrasound' },
    { text: 'coffee shop', first: 'Coffee Shop' },
  ])('"$text" finds $first first', ({ text, first }) => {
    const rows = search(text);
    expect(rows[0]?.destinationName).toBe(first);
  });

  it('finds a physician by a misspelt surname', () => {
    const physician = buildCorpus(categories).find((entry) => entry.key === 'Physicians')!;
    const surname = String(physician.name).split(' ').pop()!;
    // Leaves out the fourth character: "Castillo" becomes "Casillo". A surname of three letters or
    // fewer would stay as it is.
    const misspelt = surname.slice(0, 3) + surname.slice(4);
    const rows = search(misspelt);
    expect(rows.slice(0, 3).map((row) => row.destinationName.split(' ').pop())).toContain(surname);
  });

  it('searches a letter and a punctuation mark as the letter, and finds something', () => {
    const rows = search('r.');
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThanOrEqual(50);
  });

  it('reports matched ranges of two characters at least, in the whole field', () => {
    const corpus = buildCorpus(categories);
    // The columns must stand in the order of SEARCH_KEYS, because the engine pairs values and keys
    // by position: name at 0, tags at 1.
    const fields = corpus.map((entry) => [String(entry.name), String(entry.destination.Tags)]);
    const index = fuseEngine.index(fields, SEARCH_KEYS);
    for (const text of ['r', 'ca', 'castillo', 'x-ray imaging']) {
      const hits = index.search(text, 50);
      expect(hits.length).toBeGreaterThan(0);
      for (const hit of hits) {
        for (const match of hit.matches) {
          const value = fields[hit.refIndex]![match.key === 'Tags' ? 1 : 0]!;
          for (const [start, end] of match.indices) {
            // Both ends of a range are inclusive, so [3, 4] covers two characters. A hit whose
            // ranges were all shorter has none left to check, as can happen for "r".
            expect(end - start + 1).toBeGreaterThanOrEqual(2);
            expect(end).toBeLessThan(value.length);
          }
        }
      }
    }
    // A surname found through its word lies where the surname stands in the whole name.
    const [hit] = index.search('castillo', 1);
    const name = fields[hit!.refIndex]![0]!;
    const [start, end] = hit!.matches.find((m) => m.key === 'destinationName')!.indices[0]!;
    // The engine shifts a word's range by the word's offset: in "Amara Castillo" the word starts
    // at 6, so [0, 7] becomes [6, 13].
    expect(name.slice(start, end + 1).toLowerCase()).toBe('castillo');
  });

  it('gives exactly the results of looking at every record', () => {
    const corpus = buildCorpus(categories);
    const fields = corpus.map((entry) => [String(entry.name), String(entry.destination.Tags)]);
    const quick = fuseEngine.index(fields, SEARCH_KEYS);
    const whole = exhaustiveFuseEngine.index(fields, SEARCH_KEYS);
    for (const text of [
      'r',
      'ra',
      'er',
      'mri',
      'xray',
      'cardiolgy',
      'dr amara',
      'blood draw',
      'parking',
      'pharmacy',
      'zzqx',
      'the family lounge',
      'castil',
      'phar',
      'kidney',
      'gift shp',
      'qunilan',
    ]) {
      // Order, scores and ranges must all agree. The limit matters: skipping by the worst kept
      // score starts only once 50 records are held.
      expect(quick.search(text, 50), text).toEqual(whole.search(text, 50));
    }
  });
});
