// Handler attributes ("on…") taken out of outside markup as text, before any parser sees it: chromium reports a
// handler attribute it parses as a page-policy violation even in an inert document, where it never runs. The
// cleaning after this drops them in any case; this only keeps the policy's reports for real attacks.

/**
 * The markup (HTML or SVG) without event-handler attributes, found the way the HTML tokenizer reads tags.
 */
export function withoutHandlerAttributes(html: string): string {
  let out = '';
  let at = 0;
  while (at < html.length) {
    const open = html.indexOf('<', at);
    if (open < 0 || open === html.length - 1) break;
    const next = html[open + 1]!;
    if (next === '!') {
      // A comment or doctype: passed over whole.
      const close = html.startsWith('<!--', open) ? html.indexOf('-->', open + 4) : html.indexOf('>', open);
      const end = close < 0 ? html.length : close + (html.startsWith('<!--', open) ? 3 : 1);
      out += html.slice(at, end);
      at = end;
      continue;
    }
    if (!/[a-z]/i.test(next)) {
      out += html.slice(at, open + 1);
      at = open + 1;
      continue;
    }
    out += html.slice(at, open);
    const tag = startTag(html, open);
    out += tag.text;
    at = tag.end;
  }
  return out + html.slice(at);
}

/** One start tag from `<` on, its handler attributes left out; `end` is just past it. */
function startTag(html: string, open: number): { text: string; end: number } {
  let i = open + 1;
  while (i < html.length && !/[\s/>]/.test(html[i]!)) i += 1;
  let text = html.slice(open, i);
  while (i < html.length) {
    const c = html[i]!;
    if (c === '>') return { text: text + '>', end: i + 1 };
    if (/[\s/]/.test(c)) {
      text += c;
      i += 1;
      continue;
    }
    // An attribute: its name, then perhaps "=" and a quoted or bare value.
    const start = i;
    i += 1;
    while (i < html.length && !/[\s/>=]/.test(html[i]!)) i += 1;
    const name = html.slice(start, i);
    let j = i;
    while (j < html.length && /\s/.test(html[j]!)) j += 1;
    if (html[j] === '=') {
      j += 1;
      while (j < html.length && /\s/.test(html[j]!)) j += 1;
      const quote = html[j];
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, j + 1);
        j = close < 0 ? html.length : close + 1;
      } else {
        while (j < html.length && !/[\s>]/.test(html[j]!)) j += 1;
      }
      i = j;
    }
    if (!/^on/i.test(name)) text += html.slice(start, i);
  }
  return { text, end: i };
}
