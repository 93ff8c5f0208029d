// Characters a quick link is made of; a match inside a text must not run on into more of them.
const LINK_CHAR = /[A-Za-z0-9_-]/;

function standsAlone(text: string, link: string): boolean {
  for (let at = text.indexOf(link); at >= 0; at = text.indexOf(link, at + 1)) {
    const before = text[at - 1];
    const after = text[at + link.length];
    if ((before === undefined || !LINK_CHAR.test(before)) && (after === undefined || !LINK_CHAR.test(after)))
      return true;
  }
  return false;
}

/**
 * Whether a Top answer names the quick link: a list by one of its elements, a text by a whole token
 * of it (so "A1" is not found inside "A12").
 */
export function topAnswerNames(answer: unknown, quicklink: unknown): boolean {
  if (typeof quicklink !== 'string' || quicklink === '') return false;
  if (Array.isArray(answer)) return answer.includes(quicklink);
  if (typeof answer === 'string') return standsAlone(answer, quicklink);
  return false;
}
