// The fuzzy engine on fuse.js, loaded with the search on first use. Fuse matches a text only as a whole,
// so every field is also indexed word by word and the search text is also searched word by word; a field
// scores as the mean of its whole match and its word matches, and the fields combine by weight as Fuse
// combines its keys.
import Fuse, { type IFuseOptions } from 'fuse.js';
import type { EngineHit, EngineIndex, EngineMatch, FuzzyEngine, WeightedKey } from './search-engine';

/** Matched ranges shorter than this are left out (Fuse's own setting would drop whole results). */
const SHORTEST_RANGE = 2;
const WORD = /[^\s,]+/g;
/** Fuse's defaults that the bound below relies on. */
const THRESHOLD = Fuse.config.threshold;
const LOWEST_SCORE = 0.001;
/** Longer patterns are searched in pieces by Fuse; they are not bounded, only searched. */
const LONGEST_BOUNDED_PATTERN = 32;
/** Records are looked at bucket by bucket of their bound, from the lowest. */
const BUCKETS = 256;

// Only what the search needs reported; every other setting at Fuse's defaults.
const OPTIONS: IFuseOptions<string> = { includeScore: true, includeMatches: true };

interface FieldScore {
  score: number;
  entry: number;
  pattern: number;
}

/** What one search works with. */
interface SearchRun {
  patterns: Pattern[];
  /** Per pattern and text: a lower bound of the score, above 1 when the text cannot match. */
  bounds: Float64Array[];
  /** Per pattern and text: Fuse's score once computed. */
  scores: Float64Array[];
  queryWords: number[];
  best: FieldScore;
}

interface TextScore {
  score: number;
  indices: readonly (readonly [number, number])[];
}

const NO_MATCH: TextScore = { score: 2, indices: [] };
const UNKNOWN = -1;

function words(value: string): { word: string; offset: number }[] {
  return [...value.matchAll(WORD)].map((m) => ({ word: m[0], offset: m.index ?? 0 }));
}

const popcount = (bits: number): number => {
  let v = bits >>> 0;
  v -= (v >>> 1) & 0x55555555;
  v = (v & 0x33333333) + ((v >>> 2) & 0x33333333);
  return (((v + (v >>> 4)) & 0x0f0f0f0f) * 0x01010101) >>> 24;
};

/** One search text as Fuse sees it, with what the bound needs. */
interface Pattern {
  text: string;
  lower: string;
  searcher: {
    searchIn(text: string): { isMatch: boolean; score: number; indices?: readonly (readonly [number, number])[] };
  };
  length: number;
  bounded: boolean;
  /** Per character, the pattern positions that hold it, as bits: ASCII in a table, others in a map. */
  ascii: Int32Array;
  other: Map<number, number>;
  /** The pattern's bits. */
  full: number;
}

// Fuse builds its searcher for a pattern once; the list of the search's own instance is never used.
const searchers = new Fuse<string>([], OPTIONS);

function patternOf(text: string): Pattern {
  const lower = text.toLowerCase();
  const searcher = searchers._getSearcher(text);
  const bounded = lower.length <= LONGEST_BOUNDED_PATTERN;
  const ascii = new Int32Array(128);
  const other = new Map<number, number>();
  if (bounded) {
    for (let i = 0; i < lower.length; i++) {
      const code = lower.charCodeAt(i);
      if (code < 128) ascii[code] = (ascii[code] as number) | (1 << i);
      else other.set(code, (other.get(code) ?? 0) | (1 << i));
    }
  }
  const full = lower.length >= 32 ? -1 : (1 << lower.length) - 1;
  return { text, lower, searcher, length: lower.length, bounded, ascii, other, full };
}

/**
 * The searchable texts, each distinct text once. A search looks at records in the order of a lower bound
 * of their score and stops once no further record can enter the best ones: a match with e errors scores at
 * least e / length. The bound only decides what is looked at; every score is Fuse's own.
 */
class FuseIndex implements EngineIndex {
  private readonly texts: string[] = [];
  private readonly norms: number[];
  private readonly lowerTexts: string[];
  /** Per record and key, the distinct texts of the field (whole first), as [start, end) into `entryTexts`. */
  private readonly entryStart: Uint32Array;
  private readonly entryTexts: number[] = [];
  private readonly entryOffsets: number[] = [];
  private readonly weights: number[];

  constructor(
    private readonly recordCount: number,
    fields: readonly (readonly string[])[],
    private readonly keys: readonly WeightedKey[],
    private readonly pruned: boolean,
  ) {
    const total = keys.reduce((sum, key) => sum + key.weight, 0) || 1;
    this.weights = keys.map((key) => key.weight / total);
    const at = new Map<string, number>();
    // Each distinct text once: tags, first names and "Restroom" are shared by many records.
    const post = (value: string, offset: number) => {
      let slot = at.get(value);
      if (slot === undefined) {
        slot = this.texts.length;
        at.set(value, slot);
        this.texts.push(value);
      }
      this.entryTexts.push(slot);
      this.entryOffsets.push(offset);
    };
    this.entryStart = new Uint32Array(recordCount * keys.length + 1);
    fields.forEach((values, record) => {
      keys.forEach((_, key) => {
        this.entryStart[record * keys.length + key] = this.entryTexts.length;
        const value = values[key] ?? '';
        if (value === '') return;
        post(value, 0);
        const parts = words(value);
        if (parts.length > 1) for (const { word, offset } of parts) post(word, offset);
      });
    });
    this.entryStart[recordCount * keys.length] = this.entryTexts.length;
    // The field-length norms of Fuse's own index, so a text scores as Fuse scores it in a list.
    this.norms = Fuse.createIndex([], this.texts).records.map((record) => record.n ?? 1);
    this.lowerTexts = this.texts.map((value) => value.toLowerCase());
  }

  search(text: string, limit = Number.POSITIVE_INFINITY): EngineHit[] {
    const parts = words(text);
    const patterns = [text, ...(parts.length > 1 ? parts.map((part) => part.word) : [])].map(patternOf);
    const bounds = patterns.map((pattern) => this.textBounds(pattern));
    const run: SearchRun = {
      patterns,
      bounds,
      scores: patterns.map(() => new Float64Array(this.texts.length).fill(UNKNOWN)),
      // The text's words; a text of one word is its own word.
      queryWords: patterns.length === 1 ? [0] : patterns.map((_, p) => p).slice(1),
      best: { score: NO_MATCH.score, entry: -1, pattern: -1 },
    };
    const { buckets, recordBounds } = this.recordOrder(run);
    const best: Ranked[] = [];
    const worst = () => (best.length >= limit ? (best[best.length - 1] as Ranked).score : Number.POSITIVE_INFINITY);
    for (let b = 0; b < buckets.length && b / BUCKETS <= worst(); b++) {
      // Within a bucket by bound; equal bounds stay in list order.
      const bucket = (buckets[b] as number[]).sort((x, y) => (recordBounds[x] as number) - (recordBounds[y] as number));
      for (const record of bucket) {
        if ((recordBounds[record] as number) > worst()) break;
        // The words are mostly shared and so mostly scored already; a whole field is often the record's own.
        if (this.pruned && best.length >= limit && this.boundWithWords(record, run) > worst()) continue;
        let score = 1;
        let matched = false;
        for (let key = 0; key < this.keys.length; key++) {
          const field = this.bestOfField(record, key, run);
          if (field === undefined) continue;
          matched = true;
          score = combine(score, field.score, this.weights[key] as number);
        }
        if (matched) insertSorted(best, { record, score }, limit);
      }
    }
    return best.map(({ record, score }) => ({ refIndex: record, score, matches: this.matchesOf(record, run) }));
  }

  private bestOfField(record: number, key: number, run: SearchRun): FieldScore | undefined {
    const slot = record * this.keys.length + key;
    const first = this.entryStart[slot] as number;
    const last = this.entryStart[slot + 1] as number;
    if (first === last) return undefined;
    const wordsFrom = last - first === 1 ? first : first + 1;
    run.best.score = NO_MATCH.score;
    run.best.entry = -1;
    const whole = this.scoreOf(first, 0, run);
    let wordSum = 0;
    for (const p of run.queryWords) {
      let lowest = 1;
      for (let e = wordsFrom; e < last; e++) {
        const score = this.scoreOf(e, p, run);
        if (score < lowest) lowest = score;
      }
      wordSum += lowest;
    }
    if (run.best.entry < 0) return undefined;
    return { score: (whole + wordSum / run.queryWords.length) / 2, entry: run.best.entry, pattern: run.best.pattern };
  }

  /** A closer lower bound of the record's score: the word scores themselves, the whole fields' bounds. */
  private boundWithWords(record: number, run: SearchRun): number {
    let bound = 1;
    for (let key = 0; key < this.keys.length; key++) {
      const slot = record * this.keys.length + key;
      const first = this.entryStart[slot] as number;
      const last = this.entryStart[slot + 1] as number;
      if (first === last) continue;
      if (last - first === 1) {
        // A field of one text: its score itself.
        const field = this.bestOfField(record, key, run);
        if (field) bound = combine(bound, field.score, this.weights[key] as number);
        continue;
      }
      run.best.entry = -1;
      run.best.score = NO_MATCH.score;
      let wordSum = 0;
      for (const p of run.queryWords) {
        let lowest = 1;
        for (let e = first + 1; e < last; e++) lowest = Math.min(lowest, this.scoreOf(e, p, run));
        wordSum += lowest;
      }
      const wholeBound = (run.bounds[0] as Float64Array)[this.entryTexts[first] as number] as number;
      if (run.best.entry < 0 && wholeBound > 1) continue;
      bound = combine(
        bound,
        (Math.min(1, wholeBound) + wordSum / run.queryWords.length) / 2,
        this.weights[key] as number,
      );
    }
    return bound;
  }

  /** The score of one entry for one pattern, 1 when it does not match; notes the best one of the field. */
  private scoreOf(e: number, p: number, run: SearchRun): number {
    const t = this.entryTexts[e] as number;
    if (!(((run.bounds[p] as Float64Array)[t] as number) <= 1)) return 1;
    const perText = run.scores[p] as Float64Array;
    if (perText[t] === UNKNOWN) perText[t] = this.textScore(run.patterns[p] as Pattern, t).score;
    const score = perText[t] as number;
    if (score > 1) return 1;
    if (score < run.best.score) {
      run.best.score = score;
      run.best.entry = e;
      run.best.pattern = p;
    }
    return score;
  }

  /** The matched ranges of a found record, in the coordinates of each whole field. */
  private matchesOf(record: number, run: SearchRun): EngineMatch[] {
    const matches: EngineMatch[] = [];
    const { patterns } = run;
    for (let key = 0; key < this.keys.length; key++) {
      const field = this.bestOfField(record, key, run);
      if (!field) continue;
      const offset = this.entryOffsets[field.entry] as number;
      const { indices } = this.textScore(patterns[field.pattern] as Pattern, this.entryTexts[field.entry] as number);
      if (indices.length)
        matches.push({
          key: (this.keys[key] as WeightedKey).name,
          indices: indices.map(([s, f]) => [s + offset, f + offset] as const),
        });
    }
    return matches;
  }

  /** Fuse's score of a text, with its field-length norm as Fuse applies it in a list; above 1 when no match. */
  private textScore(pattern: Pattern, t: number): TextScore {
    // Fuse lowers the case of every text it searches; these are lowered once, when indexed.
    const found = pattern.searcher.searchIn(this.lowerTexts[t] as string);
    if (!found.isMatch) return NO_MATCH;
    return {
      score: Math.pow(found.score, this.norms[t] as number),
      indices: (found.indices ?? []).filter(([start, end]) => end - start + 1 >= SHORTEST_RANGE),
    };
  }

  /**
   * Per text, a lower bound of its score for the pattern; above 1 when it cannot match. A match keeps at most
   * the pattern's longest common subsequence with the text, so it has at least as many errors as the pattern
   * has characters outside it, and at least one when the pattern is not in the text.
   */
  private textBounds(pattern: Pattern): Float64Array {
    const bounds = new Float64Array(this.texts.length);
    if (!this.pruned || !pattern.bounded) return bounds;
    for (let t = 0; t < this.texts.length; t++) {
      const lower = this.lowerTexts[t] as string;
      const lacking = pattern.length - commonSubsequence(pattern, lower);
      if (lacking / pattern.length > THRESHOLD) {
        bounds[t] = NO_MATCH.score;
        continue;
      }
      if (lower === pattern.lower) continue;
      const errors = Math.max(1, lacking) / pattern.length;
      const at = lacking === 0 ? lower.indexOf(pattern.lower) : -1;
      const score = at >= 0 ? Math.min(at / Fuse.config.distance, errors) : errors;
      bounds[t] = Math.pow(Math.max(LOWEST_SCORE, score), this.norms[t] as number);
    }
    return bounds;
  }

  /** Records that may match, in buckets of their score's lower bound, each in list order. */
  private recordOrder(run: SearchRun): { buckets: number[][]; recordBounds: Float64Array } {
    const keyCount = this.keys.length;
    const recordBounds = new Float64Array(this.recordCount);
    const buckets: number[][] = Array.from({ length: BUCKETS + 1 }, () => []);
    const { bounds, queryWords } = run;
    const whole = bounds[0] as Float64Array;
    for (let record = 0; record < this.recordCount; record++) {
      let bound = 1;
      let any = false;
      for (let key = 0; key < keyCount; key++) {
        const slot = record * keyCount + key;
        const first = this.entryStart[slot] as number;
        const last = this.entryStart[slot + 1] as number;
        if (first === last) continue;
        const wordsFrom = last - first === 1 ? first : first + 1;
        const wholeBound = whole[this.entryTexts[first] as number] as number;
        let may = wholeBound <= 1;
        let wordSum = 0;
        for (const p of queryWords) {
          const perText = bounds[p] as Float64Array;
          let lowest = 1;
          for (let e = wordsFrom; e < last; e++) {
            const b = perText[this.entryTexts[e] as number] as number;
            if (b <= 1) may = true;
            if (b < lowest) lowest = b;
          }
          wordSum += lowest;
        }
        // A field none of whose texts can match adds nothing.
        if (!may) continue;
        any = true;
        bound = combine(
          bound,
          (Math.min(1, wholeBound) + wordSum / queryWords.length) / 2,
          this.weights[key] as number,
        );
      }
      // Every field's score is at least its bound, so the record's is at least the product of them.
      if (any) {
        recordBounds[record] = bound;
        (buckets[Math.floor(Math.min(1, bound) * BUCKETS)] as number[]).push(record);
      }
    }
    return { buckets, recordBounds };
  }
}

/** The length of the longest common subsequence of the pattern and the text (bit-parallel, one word). */
function commonSubsequence(pattern: Pattern, text: string): number {
  let v = pattern.full;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    const mask = code < 128 ? (pattern.ascii[code] as number) : (pattern.other.get(code) ?? 0);
    const u = v & mask;
    v = ((v + u) | (v - u)) & pattern.full;
  }
  return pattern.length - popcount(v);
}

/** Fields combine as Fuse combines its keys: the product of each score raised to the key's weight. */
function combine(so: number, field: number, weight: number): number {
  return so * Math.pow(field === 0 ? Number.EPSILON : field, weight);
}

/** Best first, equal scores in list order, at most `limit` kept. */
function insertSorted(list: Ranked[], hit: Ranked, limit: number): void {
  let at = list.length;
  while (at > 0 && isBefore(hit, list[at - 1] as Ranked)) at--;
  if (at >= limit) return;
  list.splice(at, 0, hit);
  if (list.length > limit) list.pop();
}

interface Ranked {
  record: number;
  score: number;
}

function isBefore(a: Ranked, b: Ranked): boolean {
  return a.score < b.score || (a.score === b.score && a.record < b.record);
}

/** Looks only at the records that may still enter the best ones. */
export const fuseEngine: FuzzyEngine = {
  index: (fields, keys) => new FuseIndex(fields.length, fields, keys, true),
};

/** Looks at every record; the same results, for comparison. */
export const exhaustiveFuseEngine: FuzzyEngine = {
  index: (fields, keys) => new FuseIndex(fields.length, fields, keys, false),
};
