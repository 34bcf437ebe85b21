/**
 * The comparison forms of a scanned equipment link: the trimmed text, the text with its trailing "/" toggled, and
 * for a "scheme://host…" address the form with scheme and host in lower case, without fragment, with and without
 * trailing slashes. Two links name the same item when their forms meet. Neither the scheme (http/https) nor the
 * case of the path is ever changed.
 */
export function equipmentLinkVariants(link: string | null): Set<string> {
  const forms = new Set<string>();
  const text = (link ?? '').trim();
  if (text === '') return forms;
  forms.add(text);
  forms.add(text.endsWith('/') ? text.slice(0, -1) : `${text}/`);
  const address = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]+)([^#]*)/.exec(text);
  if (address !== null) {
    const normal = `${address[1].toLowerCase()}://${address[2].toLowerCase()}${address[3]}`;
    forms.add(normal);
    forms.add(normal.replace(/\/+$/, ''));
  }
  return forms;
}

/** Whether two links name the same item. */
export function equipmentLinksMeet(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  for (const form of a) if (b.has(form)) return true;
  return false;
}
