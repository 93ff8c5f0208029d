import { Injectable } from '@angular/core';
import { angleEvaluate2 } from './native-angles';

/** Turns the image of the navigation blue dot (elements with the class `flipIcon`). */
@Injectable({ providedIn: 'root' })
export class HeadingService {
  /** Degrees, continuous: it follows the shortest turn and may leave 0..360. */
  previousAngle = 0;

  /** Points the image along the path, or at the user's own heading when they face away from it. */
  calc(turnDelta: number, headingDelta: number): void {
    let e = headingDelta % 360;
    if (e < 0) e += 360;
    const target = e <= 120 || e >= 240 ? turnDelta : turnDelta + headingDelta;
    this.angleEvaluate2(target);
    this.angleUpdate(this.previousAngle);
  }

  /** The angle nearest to `previousAngle` that equals `angle` modulo 360; kept as the new previous angle. */
  angleEvaluate2(angle: number): number {
    this.previousAngle = this.previousAngle + angleEvaluate2(angle, this.previousAngle);
    return this.previousAngle;
  }

  angleUpdate(angle: number): void {
    for (const element of Array.from(document.getElementsByClassName('flipIcon'))) {
      (element as HTMLElement).style.transform = `rotate(${angle}deg)`;
    }
  }
}
