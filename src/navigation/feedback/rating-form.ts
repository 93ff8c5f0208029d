/** The star choice and comment of a rating, as the rating sheets emit them. */
export interface UserRating {
  star?: number;
  comments?: string;
}

export const STARS: readonly number[] = [1, 2, 3, 4, 5];
export const FILLED_STAR = '/assets/mobile/filledStar.svg';
export const EMPTY_STAR = '/assets/mobile/emptyStar.svg';
export const COMMENT_PLACEHOLDER = 'Tell us more about your directions.';

/** Star k is filled while it is at most the chosen one. */
export function starPicture(star: number, selected: number | undefined): string {
  return selected !== undefined && star <= selected ? FILLED_STAR : EMPTY_STAR;
}

/** The rating as chosen: a field left untouched stays out. */
export function ratingOf(selected: number | undefined, comments: string | undefined): UserRating {
  const rating: UserRating = {};
  if (selected !== undefined) rating.star = selected;
  if (comments !== undefined) rating.comments = comments;
  return rating;
}
