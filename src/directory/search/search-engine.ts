// The fuzzy text search behind one small port, so that the rules around it are tested with given scores
// and the library can be swapped. Framework-free.

/** A searched field and its share of a record's score. */
export interface WeightedKey {
  readonly name: string;
  readonly weight: number;
}

/** Where the search text matched in one field: inclusive character ranges of the field's text. */
export interface EngineMatch {
  readonly key: string;
  readonly indices: readonly (readonly [number, number])[];
}

/** One matching record: its position in the searched list and its score, 0 a perfect match, 1 no match. */
export interface EngineHit {
  readonly refIndex: number;
  readonly score: number;
  readonly matches: readonly EngineMatch[];
}

/** The searchable texts of a list of records, ready for many searches. */
export interface EngineIndex {
  /** The best `limit` matching records (all by default), best first; equal scores keep the list order. */
  search(text: string, limit?: number): EngineHit[];
}

export interface FuzzyEngine {
  /** `fields[r][k]` is the text of key k of record r. */
  index(fields: readonly (readonly string[])[], keys: readonly WeightedKey[]): EngineIndex;
}
