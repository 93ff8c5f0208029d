// Reading the parameters of a page address. Both browser pages use this reader for their links.

/**
 * The value of `name` in `url`, lower-cased and decoded, or "". For "page" in an address without "page=", the
 * first token after "?" or "#" is the page (a token holding "=" is a parameter, so no page).
 */
export function getParameterByName(url: string, name: string): string {
  const address = url.toLowerCase();
  const key = name.toLowerCase();
  let value: string | undefined;
  if (key === 'page' && !address.includes('page=')) {
    const match = /[?#]([^?&#]*)/.exec(address);
    value = match?.[1];
    if (value !== undefined && value.includes('=')) value = undefined;
  } else {
    const match = new RegExp(`[?&#]${escapeRegExp(key)}=([^&#]*)`).exec(address);
    value = match?.[1];
  }
  if (!value) return '';
  return decodeValue(value.replace(/\+/g, ' '));
}

/** A value that is not valid percent-encoding is returned as it stands rather than failing the caller. */
function decodeValue(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
