/*
 * Joins the Russian app texts, date-fns locale and MUI texts into one pack.
 */
import { ruRU } from '@mui/material/locale';
import { ru } from 'date-fns/locale/ru';
import { AppLocalizationsRu } from './ru';
import type { LanguagePack } from './language-packs';

export const languagePackRu: LanguagePack = { texts: new AppLocalizationsRu('ru'), dateLocale: ru, componentTexts: ruRU };
