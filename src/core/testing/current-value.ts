import type { Observable } from 'rxjs';

/** The value a stream gives at once on subscription; a stream that gives none at once fails the test. */
export function currentValue<T>(stream: Observable<T>): T {
  const seen: T[] = [];
  stream.subscribe((value) => seen.push(value)).unsubscribe();
  if (seen.length === 0) throw new Error('The stream gave no value on subscription');
  return seen[0];
}
