/*
 * Checks the directory search from text cleaning to finished result rows, with a stub standing in
 * for the fuzzy engine. Small builders make destinations and categories, buildCorpus turns these
 * into entries, and DirectorySearcher sends the entries' texts to the stub and shapes the hits it
 * returns. Because the stub scores by record name and ignores the query, each test fixes the
 * ranking itself and sees just the filtering, cutting, headings and index reuse. An ID counter is
 * shared by all tests and not reset, so expectations must not depend on literal IDs.
 */
import type { Destination, DestinationType } from '../../core/models/destination.models';
import {
  ADDITIONAL_RESULTS,
  DirectorySearcher,
  buildCorpus,
  isHeading,
  removeSpecialChar,
  topCountOf,
  type SearchRecord,
  type SearchResultRow,
} from './directory-search';
import type { EngineHit, FuzzyEngine } from './search-engine';

let nextId = 1;

/**
 * The overrides are spread last, so passing `Language: undefined` really removes the default
 * "English". DisplayText keeps the Name argument even when the overrides replace Name.
 */
function destination(Name: string, fields: Partial<Destination> = {}): Destination {
  return {
    ID: nextId++,
    DisplayText: Name,
    quicklink: '',
    FloorId: 1,
    X: 0,
    Y: 0,
    PointGuid: '',
    IAFloorPlanId: '',
    Tags: '',
    Language: 'English',
    Parking: '[]',
    Name,
    ...fields,
  };
}

/**
 * Column order matters: the first name in VisibleColumnNames picks the destination field that
 * becomes the entry's name. With the default, that is Name.
 */
function category(
  MenuLabel: string,
  Destinations: Destination[],
  VisibleColumnNames = 'Name,Location',
): DestinationType {
  return { ID: nextId++, MenuLabel, DisplayOrder: 1, ActionID: 1, OnClick: 1, VisibleColumnNames, Destinations };
}

/**
 * An engine whose scores are given by record name; records without a score do not match. It notes the
 * texts it was asked for and how often it built an index.
 */
function stubEngine(scores: Record<string, number>) {
  const asked: string[] = [];
  // One element per index built, each a list of records, each record its [name, tags] texts. The
  // length of this array is therefore the number of index builds.
  const built: string[][][] = [];
  const engine: FuzzyEngine = {
    index(fields) {
      // The rows are copied so that the note keeps the texts as they were at build time.
      built.push(fields.map((f) => [...f]));
      return {
        search(text, limit = Infinity) {
          asked.push(text);
          const hits: EngineHit[] = [];
          fields.forEach(([name], refIndex) => {
            // Only the first field, the name, is looked up; tags and the query text have no
            // influence on a match. A score of 0 would still count as a match, since just
            // undefined is skipped.
            const score = scores[name ?? ''];
            if (score !== undefined) hits.push({ refIndex, score, matches: [] });
          });
          // Lower scores rank first and ties fall back to corpus order, which keeps the results
          // deterministic. refIndex must stay the position in the indexed fields, because the
          // searcher uses it to find the corpus entry again.
          return hits.sort((a, b) => a.score - b.score || a.refIndex - b.refIndex).slice(0, limit);
        },
      };
    },
  };
  return { engine, asked, built };
}

/** Rows as short texts: "[label]" for a heading, the name for a match. */
const shown = (rows: SearchResultRow[] | false) =>
  rows === false ? false : rows.map((row) => (isHeading(row) ? `[${row.labelKey}]` : row.destinationName));

describe('removeSpecialChar', () => {
  // Two removals happen: the first punctuation run anywhere, then a run at the end. So "a-b-c?!"
  // loses its first hyphen, then "?!", and gives "ab-c". Spaces are kept, and "é" goes because \w
  // covers ASCII letters only.
  it.each([
    ['a.', 'a'],
    ['.a', 'a'],
    ['x-ray!', 'xray'],
    ['a-b-c', 'ab-c'],
    ['a-b-c?!', 'ab-c'],
    ['dr. amara', 'dr amara'],
    ["o'neil & co", 'oneil & co'],
    ['  two  ', '  two  '],
    ['café', 'caf'],
  ])('%j becomes %j', (text, cleaned) => {
    expect(removeSpecialChar(text)).toBe(cleaned);
  });
});

describe('DirectorySearcher', () => {
  const corpusOf = (...categories: DestinationType[]) => buildCorpus(categories);

  // "a." has two characters, so it passes the length test and is searched as "a", while "a" alone
  // is refused. In the last case the cut to 100 characters comes before cleaning: it leaves 99 x's
  // and the dot, which is then dropped. Cleaning first would let a "t" from the tail through.
  it.each([
    { text: null, asked: undefined, result: false },
    { text: '', asked: undefined, result: false },
    { text: 'a', asked: undefined, result: false },
    { text: 'a.', asked: 'a', result: [] },
    { text: '?a', asked: 'a', result: [] },
    { text: 'ab', asked: 'ab', result: [] },
    { text: 'a-b-c.', asked: 'ab-c', result: [] },
    // A pasted page: only its first 100 characters are searched.
    { text: 'ab'.repeat(5000), asked: 'ab'.repeat(50), result: [] },
    { text: `${'x'.repeat(99)}.tail`, asked: 'x'.repeat(99), result: [] },
  ])('tests the length before cleaning: $text', ({ text, asked, result }) => {
    const { engine, asked: texts } = stubEngine({});
    const rows = new DirectorySearcher(engine).search(corpusOf(category('A', [destination('A1')])), text, 3);
    expect(rows).toEqual(result);
    // For a refused text the engine is not asked at all, so texts[0] is undefined.
    expect(texts[0]).toBe(asked);
  });

  it('searches tag records and column records, and leaves out "ci_" names without tags and other languages', () => {
    const { engine, built } = stubEngine({
      Cardiology: 0.1,
      'ci_store room': 0.2,
      CI_Linen: 0.3,
      Cardiología: 0.1,
      '': 0.1,
    });
    // Tags are what let "ci_store room" in despite its prefix. "CI_Linen" has none and is dropped,
    // as the prefix test ignores case; the nameless record is dropped for its empty name. The
    // scores given to the dropped names prove that the corpus, not the engine, excludes them.
    const cardiology = destination('Cardiology', { Tags: 'heart,ekg', Phone: '555' });
    const internal = destination('ci_store room', { Tags: 'supplies' });
    const hidden = destination('CI_Linen');
    const spanish = destination('Cardiología', { Language: 'Spanish' });
    const nameless = destination('', { Name: '' });
    const corpus = corpusOf(category('Departments', [cardiology, internal, hidden, spanish, nameless], 'Name,Phone'));
    expect(corpus.map((entry) => entry.name)).toEqual(['Cardiology', 'ci_store room']);

    // An undefined heading count adds no heading rows, which is what makes the cast to
    // SearchRecord[] hold.
    const rows = new DirectorySearcher(engine).search(corpus, 'card', undefined) as SearchRecord[];
    // The engine sees the name column and the tags of every searchable record.
    expect(built[0]).toEqual([
      ['Cardiology', 'heart,ekg'],
      ['ci_store room', 'supplies'],
    ]);
    expect(
      rows.map((row) => [
        row.destinationName,
        row.IsSearchByTag,
        row.TagName,
        row.SearchedData,
        row.MenuLabel,
        row.key,
      ]),
    ).toEqual([
      ['Cardiology', true, 'heart,ekg', 'Cardiology', 'Departments', 'Departments'],
      ['ci_store room', true, 'supplies', 'ci_store room', 'Departments', 'Departments'],
    ]);
    // A copy of the destination with every field it has, the corpus's records untouched.
    expect(rows[0]).toMatchObject({ ID: cardiology.ID, Phone: '555', quicklink: '', Parking: '[]' });
    expect(rows[0]).not.toBe(cardiology);
    expect(cardiology).not.toHaveProperty('TagName');
  });

  it('gives a record without tags an empty tag name and groups a category without languages as English', () => {
    const { engine } = stubEngine({ Chapel: 0.1 });
    // The language of a category's first destination decides for the whole category: when it is
    // missing, every destination there is filed under English.
    const chapel = destination('Chapel', { Language: undefined });
    const rows = new DirectorySearcher(engine).search(
      corpusOf(category('Amenities', [chapel])),
      'chapel',
      undefined,
    ) as SearchRecord[];
    expect(rows.map((row) => [row.destinationName, row.IsSearchByTag, row.TagName])).toEqual([['Chapel', false, '']]);
  });

  it('lists result columns without "Tags" while the corpus keeps "Tags" first, so the next search finds the same names', () => {
    const { engine } = stubEngine({ Pharmacy: 0.1 });
    const categories = [
      category('Departments', [destination('Pharmacy', { Location: 'Building A' })], 'Name,Location'),
    ];
    const searcher = new DirectorySearcher(engine);
    const first = searcher.search(buildCorpus(categories), 'pharm', undefined) as SearchRecord[];
    const second = searcher.search(buildCorpus(categories), 'pharm', undefined) as SearchRecord[];
    expect(first[0]?.VisibleColumnNames).toEqual(['Name', 'Location']);
    expect(second.map((row) => [row.destinationName, row.VisibleColumnNames])).toEqual([
      ['Pharmacy', ['Name', 'Location']],
    ]);
    // The column list is put on the result copy, so the source destination must not gain the
    // field.
    expect(categories[0]?.Destinations[0]?.VisibleColumnNames).toBeUndefined();
  });

  describe('headings', () => {
    // A function rather than a constant, so each case gets fresh records.
    const categories = () => [
      category('A', [destination('A1'), destination('A2')]),
      category('B', [destination('B1'), destination('B2')]),
      category('C', [destination('C1')]),
    ];
    // The ranking interleaves the categories on purpose: A2 comes after B1, so a repeated category
    // within the headed results must not get a second heading.
    const ranked = { A1: 0.1, B1: 0.2, A2: 0.3, C1: 0.4, B2: 0.5 };

    // With "3", A1 and B1 open their categories, A2 repeats A, and the fourth result brings the
    // "Additional Results" heading; C1 is past the count and gets none of its own. With exactly
    // three results that fourth position is not reached, so the heading is absent. A count of 0
    // puts it before the first row, whereas no count gives no headings.
    it.each([
      { setting: '3', scores: ranked, rows: ['[A]', 'A1', '[B]', 'B1', 'A2', `[${ADDITIONAL_RESULTS}]`, 'C1', 'B2'] },
      { setting: '3', scores: { A1: 0.1, B1: 0.2, A2: 0.3 }, rows: ['[A]', 'A1', '[B]', 'B1', 'A2'] },
      { setting: '0', scores: ranked, rows: [`[${ADDITIONAL_RESULTS}]`, 'A1', 'B1', 'A2', 'C1', 'B2'] },
      { setting: '', scores: ranked, rows: [`[${ADDITIONAL_RESULTS}]`, 'A1', 'B1', 'A2', 'C1', 'B2'] },
      { setting: '80', scores: ranked, rows: ['[A]', 'A1', '[B]', 'B1', 'A2', '[C]', 'C1', 'B2'] },
      { setting: undefined, scores: ranked, rows: ['A1', 'B1', 'A2', 'C1', 'B2'] },
      { setting: null, scores: ranked, rows: ['A1', 'B1', 'A2', 'C1', 'B2'] },
    ])('setting $setting: $rows', ({ setting, scores, rows }) => {
      const { engine } = stubEngine(scores);
      const result = new DirectorySearcher(engine).search(buildCorpus(categories()), 'xx', topCountOf(setting));
      expect(shown(result)).toEqual(rows);
    });

    it('marks the first result of each category among the first N, whatever the corpus order', () => {
      // In corpus order A1 is the marked record of A, but A2 ranks first here, so the marks have
      // to be set again from the ranking. B2 lies past the count of 2 and keeps its unmarked
      // corpus state.
      const { engine } = stubEngine({ A2: 0.1, A1: 0.2, B2: 0.3 });
      const result = new DirectorySearcher(engine).search(buildCorpus(categories()), 'xx', 2) as SearchResultRow[];
      expect(shown(result)).toEqual(['[A]', 'A2', 'A1', `[${ADDITIONAL_RESULTS}]`, 'B2']);
      expect(result.filter((row) => !isHeading(row)).map((row) => (row as SearchRecord).Showkey)).toEqual([
        true,
        false,
        false,
      ]);
    });

    it('with 80 and more than 50 matches: exactly 50 results and no "Additional Results"', () => {
      const many = Array.from({ length: 60 }, (_, i) => destination(`D${i}`));
      // Scores run from 0 to 0.59, all below 0.7, so the limit of 50 alone decides what is left
      // out.
      const scores = Object.fromEntries(many.map((d, i) => [d['Name'] as string, i / 100]));
      const { engine } = stubEngine(scores);
      const result = new DirectorySearcher(engine).search(
        buildCorpus([category('D', many)]),
        'dd',
        topCountOf('80'),
      ) as SearchResultRow[];
      expect(shown(result)).toEqual(['[D]', ...many.slice(0, 50).map((d) => d['Name'])]);
    });
  });

  // The cut to 50 comes before the split at 0.7. With 45 good and 10 weak, five weak ones remain
  // among the first 50 and all are kept; with 0 and 60, fifty are looked at but five kept.
  it.each([
    { good: 3, weak: 10, shown: 8 },
    { good: 45, weak: 10, shown: 50 },
    { good: 60, weak: 0, shown: 50 },
    { good: 0, weak: 60, shown: 5 },
    { good: 48, weak: 2, shown: 50 },
  ])(
    'of $good results below 0.7 and $weak from 0.7 on, shows $shown: the good ones first, then the first weak ones',
    ({ good, weak, shown: count }) => {
      const many = Array.from({ length: good + weak }, (_, i) => destination(`D${String(i).padStart(2, '0')}`));
      // The weak ones start at exactly 0.7, which is not below it.
      const scores = Object.fromEntries(
        many.map((d, i) => [d['Name'] as string, i < good ? i / 1000 : 0.7 + (i - good) / 1000]),
      );
      const { engine } = stubEngine(scores);
      const result = shown(
        new DirectorySearcher(engine).search(buildCorpus([category('D', many)]), 'dd', undefined),
      ) as string[];
      // Weak results fill at most five of the places the good ones leave: for 48 good, min(5, 2)
      // gives 2. The outer max stops 60 good from producing a negative count.
      const expected = [
        ...many.slice(0, Math.min(good, 50)),
        ...many.slice(good, good + Math.max(0, Math.min(5, 50 - good))),
      ];
      expect(result).toHaveLength(count);
      expect(result).toEqual(expected.map((d) => d['Name']));
    },
  );

  it('keeps the engine index while the searched texts are unchanged and builds a new one when they change', () => {
    const { engine, built } = stubEngine({ Radiology: 0.1, Imaging: 0.1 });
    const searcher = new DirectorySearcher(engine);
    const categories = [category('Departments', [destination('Radiology', { Tags: 'x-ray' })])];
    searcher.search(buildCorpus(categories), 'radio', 3);
    // The clone has new objects with equal texts, so reuse must rest on comparing names and tags,
    // not on object identity.
    searcher.search(buildCorpus(structuredClone(categories)), 'rad', 3);
    expect(built).toHaveLength(1);
    // The category is changed in place while the record count stays the same. A check of length or
    // references would miss this and return hits from the stale index.
    (categories[0] as DestinationType).Destinations[0]!['Name'] = 'Imaging';
    const rows = searcher.search(buildCorpus(categories), 'imag', 3);
    expect(built).toHaveLength(2);
    expect(shown(rows)).toEqual(['[Departments]', 'Imaging']);
  });
});
