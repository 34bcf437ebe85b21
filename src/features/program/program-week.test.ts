/*
 * Pins down the pure functions behind the Program tab: which program is shown, the seven day rows,
 * the request bodies for saving, and the labels. Small factories build the models, and tables of
 * cases run each function without a store, a server or rendering. Days are numbered 0 to 6 from
 * Monday throughout. Several cases deal with data that does not line up, such as deleted
 * templates, duplicate days and weekdays outside the week.
 */
import { describe, expect, it } from 'vitest';
import { ProgramDayAssignment, TrainingProgram } from '../../data/models/training-program';
import { WorkoutTemplate } from '../../data/models/workout-template';
import { AppLocalizationsEn } from '../../l10n/en';
import { AppLocalizationsRu } from '../../l10n/ru';
import { programCardStatus, programDayTitle } from './program-tab-labels';
import { resolveSelected, assignDayBody, initialWeek, programDayRows, programFormBody } from './program-week';

/**
 * A null template id makes a rest day that still has an assignment id, which differs from a day
 * with no assignment at all.
 */
const day = (id: string, dayOfWeek: number, workoutTemplateId: string | null) => new ProgramDayAssignment({ id, dayOfWeek, workoutTemplateId });
/**
 * Inactive and without assignments unless told otherwise, so a case spells out only what it
 * depends on.
 */
const program = (id: string, isActive = false, dayAssignments: ProgramDayAssignment[] = []) =>
  new TrainingProgram({ id, name: `Program ${id}`, isActive, dayAssignments });
const template = (id: string, name = `Template ${id}`) => new WorkoutTemplate({ id, name });

describe('resolveSelected', () => {
  // The active program stands second, so falling back to the active one gives b and falling back
  // to the first gives a. Were a the active one, the two rules could not be told apart.
  const [a, b, c] = [program('a'), program('b', true), program('c')];
  it.each<[string, TrainingProgram[], string | null, string | null]>([
    ['an empty list', [], 'a', null],
    ['the selected id present', [a, b, c], 'c', 'c'],
    ['the selected id gone from the list', [a, b, c], 'deleted', 'b'],
    ['nothing selected, one program active', [a, b, c], null, 'b'],
    ['nothing selected, none active', [a, c], null, 'a'],
    ['the selected id gone, none active', [a, c], 'deleted', 'a'],
  ])('%s', (_case, list, selectedId, expected) => {
    // An empty list resolves to no program; the `??` turns the missing id into null so that one
    // table column covers both outcomes.
    expect(resolveSelected(list, selectedId)?.id ?? null).toBe(expected);
  });
});

describe('programDayRows', () => {
  // Day 4 is assigned twice, first to 'deleted' and then to 'upper', to show that the rows use the
  // first assignment. Day 2 has an assignment without a template, and day 1 has none.
  const week = program('w', true, [day('d0', 0, 'upper'), day('d2', 2, null), day('d4', 4, 'deleted'), day('d4b', 4, 'upper')]);
  // Only 'upper' is listed, so the row of day 4 keeps its template id 'deleted' while its template
  // is null.
  const rows = programDayRows(week, [template('upper', 'Upper A')]);

  it.each<[string, number, string | null, string | null]>([
    ['a day without an assignment is rest', 1, null, null],
    ['an assignment without a template is rest', 2, null, null],
    ['a template in the list', 0, 'upper', 'Upper A'],
    ['a template missing from the list, by the first assignment of the day', 4, 'deleted', null],
  ])('%s', (_case, index, templateId, templateName) => {
    // The row's position and its weekday must agree, since the cases here pick rows by index.
    expect(rows[index].day).toBe(index);
    expect(rows[index].templateId).toBe(templateId);
    expect(rows[index].template?.name ?? null).toBe(templateName);
  });

  it('gives seven rows, Monday first, and none of them templates while the list is empty', () => {
    // An empty list stands for templates still loading: the week keeps its seven rows, and only
    // the templates are missing.
    const loading = programDayRows(week, []);
    expect(loading.map((row) => row.day)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(loading.every((row) => row.template === null)).toBe(true);
  });
});

describe('assignDayBody', () => {
  // Covers the three starting points: Monday has a template, Wednesday has an assignment set to
  // rest, and Tuesday has no assignment. Only the first two have an id to send, so Tuesday's entry
  // goes without one.
  const week = program('w', true, [day('mon', 0, 'upper'), day('wed', 2, null)]);
  it.each<[string, number, string | null, unknown]>([
    ['rest on an assigned day sends its id and a null template', 0, null, { id: 'mon', day_of_week: 0, workout_template_id: null }],
    ['a template on an unassigned day sends no id', 1, 'lower', { day_of_week: 1, workout_template_id: 'lower' }],
    ['a template on a rest assignment sends its id', 2, 'lower', { id: 'wed', day_of_week: 2, workout_template_id: 'lower' }],
  ])('%s', (_case, index, templateId, expected) => {
    const body = assignDayBody(week, index, templateId);
    expect(body).toEqual({ program_day_assignments_attributes: [expected] });
    // Keys in the order the server documents them.
    expect(JSON.stringify(body)).toBe(JSON.stringify({ program_day_assignments_attributes: [expected] }));
  });
});

describe('programFormBody', () => {
  // The expected week of a new program: an entry for each weekday from 0 to 6, with a null
  // template and no id, as nothing is stored yet.
  const restWeek = Array.from({ length: 7 }, (_, index) => ({ day_of_week: index, workout_template_id: null }));

  it('makes a new program with no day chosen: seven rest days without ids, active, with the client id', () => {
    const body = programFormBody({ program: null, name: '  Push Pull  ', week: initialWeek(null), clientId: 'client-1' });
    // Comparing strings fixes the order of the keys as well as their values. The name arrives with
    // spaces around it and must leave trimmed.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({ client_id: 'client-1', name: 'Push Pull', is_active: true, program_day_assignments_attributes: restWeek }),
    );
  });

  it('edits a program with some assignments: their ids, the other days without, and no "is_active"', () => {
    // Begins with Monday and Thursday assigned. Clearing Thursday keeps its id with a null
    // template, while Saturday, newly filled, travels without an id.
    const edited = program('p', false, [day('mon', 0, 'upper'), day('thu', 3, 'lower')]);
    const week = initialWeek(edited);
    week[3] = null;
    week[5] = 'upper';
    // The program is inactive and a client id is passed, yet neither `is_active` nor `client_id`
    // may appear: both belong to creation only.
    expect(programFormBody({ program: edited, name: 'Renamed', week, clientId: 'unused' })).toEqual({
      name: 'Renamed',
      program_day_assignments_attributes: [
        { id: 'mon', day_of_week: 0, workout_template_id: 'upper' },
        { day_of_week: 1, workout_template_id: null },
        { day_of_week: 2, workout_template_id: null },
        { id: 'thu', day_of_week: 3, workout_template_id: null },
        { day_of_week: 4, workout_template_id: null },
        { day_of_week: 5, workout_template_id: 'upper' },
        { day_of_week: 6, workout_template_id: null },
      ],
    });
  });

  it('keeps a deleted template as it was, and the first assignment id of a day the server sent twice', () => {
    // Two assignments share Tuesday: 'first' with 'upper' and 'second' with 'gone'. The form takes
    // its template from the later one but its id from the earlier one, unlike `programDayRows`,
    // which uses the first assignment for the template too.
    const edited = program('p', true, [day('first', 1, 'upper'), day('second', 1, 'gone')]);
    const week = initialWeek(edited);
    // A later assignment for the same day wins in the form...
    expect(week[1]).toBe('gone');
    const body = programFormBody({ program: edited, name: 'P', week, clientId: 'x' });
    // ...and travels under the first assignment's id.
    expect((body?.program_day_assignments_attributes as unknown[])[1]).toEqual({ id: 'first', day_of_week: 1, workout_template_id: 'gone' });
  });

  it.each(['', '   ', '\n\t'])('does nothing for the blank name %j', (name) => {
    // A name of nothing but whitespace yields null instead of a body, so callers must handle null
    // before sending.
    expect(programFormBody({ program: null, name, week: initialWeek(null), clientId: 'c' })).toBeNull();
  });

  it('ignores an assignment for a weekday outside the week', () => {
    // Weekdays 9 and -1 must neither lengthen the week nor land in a slot: the result is exactly
    // seven nulls.
    expect(initialWeek(program('p', false, [day('odd', 9, 'upper'), day('neg', -1, 'upper')]))).toEqual(Array(7).fill(null));
  });
});

describe('the day row and card labels', () => {
  const en = new AppLocalizationsEn();
  const ru = new AppLocalizationsRu();
  // Assigns 'deleted' to day 1, a template that no case lists, while 'upper' on day 0 is known or
  // unknown depending on the list passed in.
  const week = program('w', true, [day('d0', 0, 'upper'), day('d1', 1, 'deleted')]);

  it.each<[string, number, readonly WorkoutTemplate[], string, string]>([
    ['rest', 2, [template('upper', 'Upper A')], 'Rest', 'Отдых'],
    ['a template known', 0, [template('upper', 'Upper A')], 'Upper A', 'Upper A'],
    ['a template missing from the list', 1, [template('upper', 'Upper A')], 'Template', 'Шаблон'],
    ['a template while the list loads', 0, [], 'Template', 'Шаблон'],
  ])('a day row titles %s', (_case, index, templates, english, russian) => {
    const row = programDayRows(week, templates)[index];
    expect(programDayTitle(en, row)).toBe(english);
    expect(programDayTitle(ru, row)).toBe(russian);
  });

  // The parts come in a fixed order, active before editing. Active and shown gives 'Active · on
  // Today' and 'Editing', joined by ' · '; 'Tap to open' appears only when neither part applies.
  it.each<[string, boolean, boolean, string]>([
    ['the active program whose week is shown', true, true, 'Active · on Today · Editing'],
    ['the active program while another week is shown', true, false, 'Active · on Today'],
    ['another program whose week is shown', false, true, 'Editing'],
    ['any other program', false, false, 'Tap to open'],
  ])('a card reads for %s', (_case, isActive, shown, status) => {
    expect(programCardStatus(en, program('p', isActive), shown)).toBe(status);
  });
});
