export { Lazy } from './lazy';
export { afterFirstDraw, afterFirstDrawWithin, markFirstDraw } from './first-draw';
