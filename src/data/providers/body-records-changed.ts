import { changeSignal, type ChangeSignal } from '../../core/providers/change-signal';

/**
 * One signal per kind of body record, moved by the sync service whenever what the screens show of that
 * kind changes on the phone without a save of the Body tab's own: a pull that brought records of the
 * kind, a conflict about one of them settled on the conflicts screen. The providers of each list depend
 * on theirs; a pull of weight entries leaves the girths and the InBody reports loaded as they are.
 */
export const weightLogsChanged = changeSignal('weightLogsChanged');
export const bodyMeasurementsChanged = changeSignal('bodyMeasurementsChanged');
export const inbodyReportsChanged = changeSignal('inbodyReportsChanged');

/** Each body record kind's signal, under the kind's sync entity name. */
export const bodyRecordsChangedSignals: Readonly<Record<'weight_logs' | 'body_measurements' | 'inbody_reports', ChangeSignal>> = {
  weight_logs: weightLogsChanged,
  body_measurements: bodyMeasurementsChanged,
  inbody_reports: inbodyReportsChanged,
};
