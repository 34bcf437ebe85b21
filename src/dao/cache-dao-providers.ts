/*
 * Gives each of nine cache tables its own CacheDao, built from the table's name alone. The open
 * database comes in with each DAO call, so reading one of these providers opens no file.
 */
import { provider } from '../core/providers/provider';
import { CacheDao } from './cache-dao';

// One access object per cache table, made once for the container's life.

export const exerciseCacheDaoProvider = provider('exerciseCacheDaoProvider', () => new CacheDao('exercises'));
/**
 * The DAO puts this name straight into its SQL, so it has to match the table in the schema, plural
 * "equipments" included.
 */
export const equipmentCacheDaoProvider = provider('equipmentCacheDaoProvider', () => new CacheDao('equipments'));
export const templateCacheDaoProvider = provider('templateCacheDaoProvider', () => new CacheDao('workout_templates'));
export const sessionCacheDaoProvider = provider('sessionCacheDaoProvider', () => new CacheDao('workout_sessions'));
export const programCacheDaoProvider = provider('programCacheDaoProvider', () => new CacheDao('training_programs'));
export const challengeCacheDaoProvider = provider('challengeCacheDaoProvider', () => new CacheDao('challenges'));
export const weightLogCacheDaoProvider = provider('weightLogCacheDaoProvider', () => new CacheDao('weight_logs'));
export const bodyMeasurementCacheDaoProvider = provider('bodyMeasurementCacheDaoProvider', () => new CacheDao('body_measurements'));
export const inbodyReportCacheDaoProvider = provider('inbodyReportCacheDaoProvider', () => new CacheDao('inbody_reports'));
