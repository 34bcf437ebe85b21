/*
 * Joins the English app texts, date-fns locale and MUI texts into one pack, built when first
 * imported.
 */
import { enUS as componentTextsEn } from '@mui/material/locale';
import { enUS as dateLocaleEn } from 'date-fns/locale/en-US';
import { AppLocalizationsEn } from './en';
import type { LanguagePack } from './language-packs';

export const languagePackEn: LanguagePack = { texts: new AppLocalizationsEn('en'), dateLocale: dateLocaleEn, componentTexts: componentTextsEn };
