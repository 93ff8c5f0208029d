// Addresses taken from the client's settings become style sheets, images and links of the page. Only http(s)
// addresses, or names inside the file store, are used; anything else is dropped and logged.

/** The absolute address for `value`, or undefined when it is neither http(s) nor a plain name in the store. */
export function clientAddress(value: string, storeBase: string, what: string): string | undefined {
  const text = value.trim();
  if (text === '') return undefined;
  if (/^https?:\/\//i.test(text)) return text;
  // A scheme, a host-relative or protocol-relative address, or a backslash would leave the store.
  if (/^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('/') || text.includes('\\') || hasControl(text)) {
    console.warn(`Dropped the client's ${what}: not an http(s) address`, text);
    return undefined;
  }
  return storeBase + text;
}

function hasControl(text: string): boolean {
  for (const char of text) {
    const code = char.charCodeAt(0);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}
