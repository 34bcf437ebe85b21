/** The forms of a counted text; only `other` is required. */
export interface CountedForms {
  readonly zero?: string;
  readonly one?: string;
  readonly two?: string;
  readonly few?: string;
  readonly many?: string;
  readonly other: string;
}

const pluralRulesByLocale = new Map<string, Intl.PluralRules>();

function pluralRulesFor(localeName: string): Intl.PluralRules {
  let rules = pluralRulesByLocale.get(localeName);
  if (rules === undefined) {
    rules = new Intl.PluralRules(localeName);
    pluralRulesByLocale.set(localeName, rules);
  }
  return rules;
}

/**
 * Picks the form for n: an exact 0 or 1 takes its own form when the text has one; otherwise the
 * language's CLDR category decides, and a category the text has no form for takes `other`.
 */
export function countedText(localeName: string, n: number, forms: CountedForms): string {
  if (n === 0 && forms.zero !== undefined) return forms.zero;
  if (n === 1 && forms.one !== undefined) return forms.one;
  const category = pluralRulesFor(localeName).select(n);
  return forms[category] ?? forms.other;
}
