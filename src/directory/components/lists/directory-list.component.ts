/*
 * Follows a stream of directory selections and draws one of three views: the skeleton while
 * loading, otherwise a menu level or a destination list by `type`. Loading is tested first, so it
 * hides the lists whatever the type. The child lists receive the same stream and subscribe for
 * themselves, while their taps come back up and leave through this component's outputs. Nothing
 * here changes the selection; the owner of the stream reacts to the outputs and emits the next
 * one.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { addIcons } from 'ionicons';
import { locate } from 'ionicons/icons';
import { EMPTY, type Observable, switchMap } from 'rxjs';
import type { DirectorySelection } from '../../models/directory.models';
import type { DirectoryListClick } from '../directory-views.models';
import { DestinationListComponent } from './destination-list.component';
import { DirectoryLabelComponent } from './directory-label.component';
import { MenuListComponent } from './menu-list.component';

/**
 * The indexes 0 to 10, built once and shared by all instances; they serve as track keys for the
 * skeleton's rows.
 */
const PLACEHOLDER_ROWS = Array.from({ length: 11 }, (_, i) => i);

/** The directory while browsing: a loading skeleton, a level of the category tree, or a destination list. */
@Component({
  selector: 'lib-directory-list',
  imports: [IonIcon, IonSkeletonText, DestinationListComponent, DirectoryLabelComponent, MenuListComponent],
  template: `
    @if (selection(); as selection) {
      @if (selection.loading) {
        <div class="loading" aria-busy="true" aria-label="Loading directory">
          <lib-directory-label label="loading" (backToCompany)="backToCompany.emit($event)" />
          @for (row of placeholderRows; track row) {
            <div class="placeholder-row">
              <ion-skeleton-text class="placeholder-square" [animated]="true" />
              <div class="placeholder-bars">
                <ion-skeleton-text [animated]="true" />
                <ion-skeleton-text [animated]="true" />
              </div>
            </div>
          }
        </div>
      } @else if (selection.type === 'menu') {
        @if (selectedType() === 'source') {
          <div class="current-location">
            <button type="button" class="current-location-button" (click)="setCurrentLocation.emit('')">
              <ion-icon name="locate" aria-hidden="true" />
              Select Current Location
            </button>
          </div>
        }
        <lib-menu-list
          [currentSelection$]="currentSelection$()"
          (menuClick)="menuClick($event)"
          (labelClickEvent)="labelClickEvent.emit($event)"
          (backToCompanyy)="backToCompany.emit($event)"
        />
      } @else {
        <lib-destination-list
          [currentSelection$]="currentSelection$()"
          (destinationClick)="destinationClick($event)"
          (labelClickEvent)="labelClickEvent.emit($event)"
          (backToCompanyTemp)="backToCompany.emit($event)"
        />
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .placeholder-row {
      display: flex;
      align-items: center;
      gap: 10px;
      padding: 8px;
    }
    .placeholder-square {
      flex: none;
      width: 27px;
      height: 27px;
      margin: 0;
    }
    .placeholder-bars {
      flex: 1;
    }
    .current-location {
      display: flex;
      justify-content: center;
      height: 48px;
      align-items: center;
    }
    .current-location-button {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      padding: 6px 16px;
      border: 1px solid var(--ion-color-primary, #438bee);
      border-radius: 999px;
      background: none;
      color: var(--ion-color-primary, #438bee);
      font: inherit;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DirectoryListComponent {
  /**
   * The stream should replay its latest value, as a `BehaviorSubject` does. `MenuListComponent`
   * subscribes only after this component has received a selection and drawn it, so without a
   * replay it would stay blank until the next emission.
   */
  readonly currentSelection$ = input<Observable<DirectorySelection> | null>(null);
  /** The home screen's target: "destination", "source" or "parking". */
  readonly selectedType = input<string | null>(null);
  /**
   * Carries menu rows and destination rows alike; the receiver tells them apart by `type`.
   */
  readonly listClick = output<DirectoryListClick>();
  readonly labelClickEvent = output<'back' | 'clear'>();
  readonly setCurrentLocation = output<string>();
  readonly backToCompany = output<boolean>();

  protected readonly placeholderRows = PLACEHOLDER_ROWS;
  /**
   * `switchMap` drops the old stream when the input is replaced, so late values from it cannot
   * overwrite the new one. A null input becomes `EMPTY`: before any selection the signal is
   * undefined and nothing is drawn, and afterwards the last selection stays. An error in the
   * stream is thrown again when the signal is read.
   */
  protected readonly selection = toSignal(
    toObservable(this.currentSelection$).pipe(switchMap((stream) => stream ?? EMPTY)),
  );

  constructor() {
    addIcons({ locate });
  }

  /**
   * The menu reports a bare position, so the type is added here: a tap on the third row becomes `{
   * type: 'menu', i: 2 }`. The position only has meaning against the level shown at that moment.
   */
  menuClick(position: number): void {
    this.listClick.emit({ type: 'menu', i: position });
  }

  /**
   * The record already has the shape of a list click, so it passes through unchanged.
   */
  destinationClick(record: DirectoryListClick): void {
    this.listClick.emit(record);
  }
}
