// Paging a scrollable list by its own height with Previous and Next arrows.

export interface Arrows {
  previous: boolean;
  next: boolean;
}

/** Moves the list by its inner height (kept within range) and tells which arrows now show. */
export function pageList(element: HTMLElement, direction: 1 | -1, bottomBound: number): Arrows {
  const max = Math.max(0, element.scrollHeight - element.clientHeight);
  element.scrollTop = Math.min(max, Math.max(0, element.scrollTop + direction * element.clientHeight));
  return arrowsOf(element, bottomBound);
}

/** Previous above the top; Next while the content is taller and the offset short of its end less `bottomBound`. */
export function arrowsOf(element: HTMLElement, bottomBound: number): Arrows {
  const { scrollTop, scrollHeight, clientHeight } = element;
  return {
    previous: scrollTop > 0,
    next: scrollHeight > clientHeight && scrollTop < scrollHeight - clientHeight - bottomBound,
  };
}
