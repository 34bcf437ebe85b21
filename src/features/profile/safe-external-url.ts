/**
 * An address the app may hand to the browser: only http and https. Anything else the server could
 * name ("javascript:", "data:", "file:", an intent) is refused; null then.
 */
export function safeExternalUrl(text: string): URL | null {
  let address: URL;
  try {
    address = new URL(text.trim());
  } catch {
    return null;
  }
  return address.protocol === 'http:' || address.protocol === 'https:' ? address : null;
}
