import { describe, expect, it } from 'vitest';
import { isRecoverable } from '../../core/errors';
import { signedInPhone, type TestPhone } from '../../service/sync/sync-test-phone';
import { standInWithPlannedFaults } from '../../test/planned-faults';
import type { TrainingProgram } from '../models/training-program';
import { CreateOnce } from './create-once';

const { faults, standIn } = standInWithPlannedFaults();

/**
 * Both patterns are anchored at the end, so a create on the collection and a rename of one program
 * are never counted as each other.
 */
const PROGRAMS = /^\/api\/training_programs$/;
const A_PROGRAM = /^\/api\/training_programs\/[^/]+$/;

/** One save of a program named `name`, as a form does it: the create, and a rename to catch up. */
function saveProgram(phone: TestPhone, creation: CreateOnce<TrainingProgram>, name: string): Promise<TrainingProgram> {
  // Only the name varies between attempts of one creation, so two saves with the same name send
  // the same JSON text, which is what `CreateOnce` compares.
  return creation.save(
    { client_id: creation.clientId, name, is_active: true, program_day_assignments_attributes: [] },
    {
      create: (body) => phone.api.createTrainingProgramOnce(body),
      catchUp: (earlier) => phone.api.updateTrainingProgram(earlier.id, { name }),
    },
  );
}

/**
 * The base address lets `URL` parse a request that holds only a path, and `pathname` leaves any
 * query out of the match.
 */
const requestsTo = (method: string, path: RegExp) => standIn().requests.filter((request) => request.method === method && path.test(new URL(request.url, 'http://x').pathname)).length;

interface Attempt {
  readonly name: string;
  /** What happens to the requests of this attempt, in order: the create first, then a catch-up. */
  readonly faults?: readonly (readonly ['POST' | 'PATCH', 'failBefore' | 'failAfter'])[];
}

describe('CreateOnce', () => {
  it('ends a save whose answer comes back with the record it made, and sends nothing more', async () => {
    const phone = await signedInPhone(standIn());
    // Cleared after the sign-in, so the counts below cover the save alone.
    standIn().requests.length = 0;
    const saved = await saveProgram(phone, new CreateOnce(crypto.randomUUID()), 'Week A');
    expect(saved.name).toBe('Week A');
    expect([requestsTo('POST', PROGRAMS), requestsTo('PATCH', A_PROGRAM)]).toEqual([1, 0]);
  });

  // The number is the PATCH requests expected over all attempts, failed ones included. Saving A,
  // B, A with the first answer lost and the first catch-up refused gives 2: the third body equals
  // the first but not the second, so the record must be caught up again.
  it.each<readonly [string, readonly Attempt[], number]>([
    ['the answer is lost and the same is saved again', [{ name: 'Week A', faults: [['POST', 'failAfter']] }, { name: 'Week A' }], 0],
    ['the answer is lost and the user renames before saving again', [{ name: 'Week A', faults: [['POST', 'failAfter']] }, { name: 'Week B' }], 1],
    ['the create is refused and the user renames before saving again', [{ name: 'Week A', faults: [['POST', 'failBefore']] }, { name: 'Week B' }], 0],
    [
      'the answer is lost, and so is the answer of the catch-up after a rename',
      [{ name: 'Week A', faults: [['POST', 'failAfter']] }, { name: 'Week B', faults: [['PATCH', 'failAfter']] }, { name: 'Week B' }],
      2,
    ],
    [
      'the answer is lost, the user renames, the catch-up is refused, and the first name comes back',
      [{ name: 'Week A', faults: [['POST', 'failAfter']] }, { name: 'Week B', faults: [['PATCH', 'failBefore']] }, { name: 'Week A' }],
      2,
    ],
    ['two answers are lost, the second after a rename, and the second name is saved a third time', [
      { name: 'Week A', faults: [['POST', 'failAfter']] },
      { name: 'Week B', faults: [['POST', 'failAfter']] },
      { name: 'Week B' },
    ], 1],
  ])('leaves one record holding what was saved last when %s', async (_situation, attempts, catchUps) => {
    const phone = await signedInPhone(standIn());
    // One instance serves all attempts, because it holds both the client id and the bodies sent so
    // far.
    const creation = new CreateOnce<TrainingProgram>(crypto.randomUUID());
    standIn().requests.length = 0;
    for (const [index, attempt] of attempts.entries()) {
      for (const [method, decision] of attempt.faults ?? []) faults.next(method, method === 'POST' ? PROGRAMS : A_PROGRAM, decision);
      const saving = saveProgram(phone, creation, attempt.name);
      // Every attempt but the last has a planned fault and must fail in a way the app counts as
      // recoverable.
      if (index < attempts.length - 1) {
        const failure = await saving.catch((error: unknown) => error);
        expect(isRecoverable(failure)).toBe(true);
      } else {
        expect((await saving).name).toBe(attempt.name);
      }
      // A fault still waiting would mean the expected request was not sent, and would strike the
      // next attempt instead.
      expect(faults.waiting).toBe(0);
    }
    const programs = await phone.api.listTrainingPrograms();
    // Comparing the whole list also catches a second record made by a retry.
    expect(programs.map((program) => [program.clientId, program.name])).toEqual([[creation.clientId, attempts.at(-1)?.name]]);
    expect(requestsTo('PATCH', A_PROGRAM)).toBe(catchUps);
  });

  it('refuses, before sending anything, a body under another client id', async () => {
    const phone = await signedInPhone(standIn());
    standIn().requests.length = 0;
    const creation = new CreateOnce<TrainingProgram>(crypto.randomUUID());
    const other = new CreateOnce<TrainingProgram>(crypto.randomUUID());
    // The check in `save` comes before the body is remembered or `create` is called.
    await expect(
      creation.save(
        { client_id: other.clientId, name: 'Stray' },
        { create: (body) => phone.api.createTrainingProgramOnce(body), catchUp: async (earlier) => earlier },
      ),
    ).rejects.toThrow('another');
    expect(standIn().requests).toEqual([]);
  });
});
