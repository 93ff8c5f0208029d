import { Signal } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { Observable, of, switchMap } from 'rxjs';

/**
 * The latest value of a stream given as an input; undefined until the stream gives one. Call in an
 * injection context.
 */
export function latestOf<T>(stream: Signal<Observable<T> | null | undefined>): Signal<T | undefined> {
  return toSignal(toObservable(stream).pipe(switchMap((source) => source ?? of(undefined))));
}
