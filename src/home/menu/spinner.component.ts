import { ChangeDetectionStrategy, Component } from '@angular/core';

/** A small turning ring beside a loading text. */
@Component({
  selector: 'lib-spinner',
  template: `<span class="ring" aria-hidden="true"></span>`,
  styles: `
    .ring {
      display: inline-block;
      width: 18px;
      height: 18px;
      border: 2px solid rgba(67, 139, 238, 0.3);
      border-top-color: #438bee;
      border-radius: 50%;
      animation: turn 0.8s linear infinite;
      vertical-align: middle;
    }
    @keyframes turn {
      to {
        transform: rotate(360deg);
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SpinnerComponent {}
