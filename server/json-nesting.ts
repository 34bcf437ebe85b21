// The deepest record of the API is a pushed workout session: the push, its list of sessions, a session, its
// exercises, an exercise, its sets, a set (seven levels). No body of a client needs more than a few levels
// beyond that, while JSON nested thousands deep costs the parser far more than its size suggests.

/** How deep a request's JSON may nest: objects and arrays within each other, the outermost counted. */
export const MAX_JSON_DEPTH = 32;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

/**
 * Whether `text` opens more than `limit` objects or arrays within each other, looking no further than the
 * first one too deep. Brackets inside strings do not count; whether the text is JSON at all is for the
 * parser to say.
 */
export function jsonNestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  for (let at = 0; at < text.length; at += 1) {
    const code = text.charCodeAt(at);
    if (code === QUOTE) at = closingQuoteAt(text, at);
    else if (code === OPEN_BRACE || code === OPEN_BRACKET) {
      depth += 1;
      if (depth > limit) return true;
    } else if (code === CLOSE_BRACE || code === CLOSE_BRACKET) depth -= 1;
  }
  return false;
}

/** Where the string opened at `opening` ends: the next quote not escaped by a backslash (the text's end if none). */
function closingQuoteAt(text: string, opening: number): number {
  for (let from = opening + 1; ; ) {
    const quote = text.indexOf('"', from);
    if (quote === -1) return text.length;
    let backslashes = 0;
    while (text.charCodeAt(quote - 1 - backslashes) === BACKSLASH) backslashes += 1;
    if (backslashes % 2 === 0) return quote;
    from = quote + 1;
  }
}
