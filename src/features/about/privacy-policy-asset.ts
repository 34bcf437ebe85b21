import type { AppLanguage } from '../../core/settings/locale-provider';

/** Reads the policy document "store/privacy/policy.<lang>.md" shipped with the app. */
export type PolicyLoader = (language: AppLanguage) => Promise<string>;

// Each document is a chunk of its own, so only the language asked for is loaded; a module once
// loaded is kept, which makes this the cache of the shipped assets.
export const loadPolicyAsset: PolicyLoader = async (language) => {
  const module = language === 'ru' ? await import('./store/privacy/policy.ru.md?raw') : await import('./store/privacy/policy.en.md?raw');
  return module.default;
};
