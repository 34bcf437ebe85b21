// The hyphenation package ships no types of its own; each language's module has the same shape.
declare module 'hyphen/ru' {
  export function hyphenateSync(text: string, options?: { readonly hyphenChar?: string; readonly minWordLength?: number }): string;
}
declare module 'hyphen/en-us' {
  export function hyphenateSync(text: string, options?: { readonly hyphenChar?: string; readonly minWordLength?: number }): string;
}
