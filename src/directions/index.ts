// What only code outside the first bundle uses: the lazily loaded map and the core facade.
export { DirectionGoogleService } from './direction-google.service';
export { DirectionQuery } from './direction.query';
