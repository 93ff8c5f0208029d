export { Lazy } from './lazy';
export { afterFirstDraw, markFirstDraw } from './first-draw';
