/*
 * Tests how the answers of the AI program screen become a request, and how a failed generation is
 * worded. Most cases call the pure functions directly; one sends real requests through a signed-in
 * phone to a test server, to see the body that travels and the refusal at the limit. That server
 * is shared by the whole file and closed at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/test-server';
import { ApiConfig } from '../../core/api-config';
import { ApiException, NetworkException } from '../../core/errors';
import { read } from '../../core/providers/provider';
import { httpClientProvider } from '../../data/api/http-client-provider';
import { failureOf } from '../../data/api/contract-test-support';
import { AppLocalizationsEn } from '../../l10n/en';
import { AppLocalizationsRu } from '../../l10n/ru';
import { signedInPhone } from '../../service/sync/sync-test-phone';
import { AI_PROGRAM_DEFAULTS, aiProgramFailureText, aiProgramRequestOf, daysFromSlider, toggleEquipment } from './ai-program-request';

let server: TestServer;
// The server must have started before its origin can be given to ApiConfig, so this order matters.
beforeAll(async () => {
  server = await startTestServer();
  ApiConfig.configure(server.origin);
});
afterAll(() => server.close());

describe('the AI program request', () => {
  // Each row overrides some default answers and lists only the request fields it cares about.
  it.each<[string, Partial<typeof AI_PROGRAM_DEFAULTS>, object]>([
    [
      'the answers as the screen opens',
      {},
      { daysPerWeek: 3, equipment: ['bodyweight', 'pull_up_bar', 'dumbbell'], goal: 'general', mode: 'auto', experience: 'intermediate' },
    ],
    ['limitations of spaces only', { limitations: '  \n ' }, { goal: 'general' }],
    ['limitations with spaces around the words', { limitations: '  sore knee \n' }, { injuries: 'sore knee' }],
  ])('%s', (_case, changes, expected) => {
    const request = aiProgramRequestOf({ ...AI_PROGRAM_DEFAULTS, ...changes });
    expect(request).toMatchObject(expected);
    // toMatchObject ignores extra properties, so without this line an unwanted injuries field
    // would go unnoticed.
    if (!('injuries' in expected)) expect(request).not.toHaveProperty('injuries');
  });

  it('moves a code chosen again to the end, and leaves out an unchosen one', () => {
    // Starts from the default order of bodyweight, pull_up_bar, dumbbell, so the removed code was
    // first and its return at the end is visible.
    let equipment = toggleEquipment(AI_PROGRAM_DEFAULTS.equipment, 'bodyweight', false);
    expect(equipment).toEqual(['pull_up_bar', 'dumbbell']);
    equipment = toggleEquipment(equipment, 'bodyweight', true);
    expect(equipment).toEqual(['pull_up_bar', 'dumbbell', 'bodyweight']);
    // Choosing a chosen code twice keeps it once.
    expect(toggleEquipment(equipment, 'dumbbell', true)).toEqual(['pull_up_bar', 'bodyweight', 'dumbbell']);
    expect(aiProgramRequestOf({ ...AI_PROGRAM_DEFAULTS, equipment }).equipment).toEqual(['pull_up_bar', 'dumbbell', 'bodyweight']);
  });

  // Covers rounding and both limits: 0.6 rounds to 1, 5.5 rounds up to 6, and 9 is cut to the
  // maximum of 6.
  it.each([
    [0.6, 1],
    [3.4, 3],
    [5.5, 6],
    [9, 6],
  ])('reads the slider at %d as %d days', (value, days) => {
    expect(daysFromSlider(value)).toBe(days);
  });

  it('travels in the documented key order, and the server then holds to its daily limit', async () => {
    const phone = await signedInPhone(server);
    const sent: string[] = [];
    // Notes the body of each generation request as it leaves. The config must be returned, or the
    // request could not go on.
    read(phone.store, httpClientProvider).interceptors.request.use((config) => {
      if (config.url === '/ai/generate_program') sent.push(JSON.stringify(config.data));
      return config;
    });
    const program = await phone.api.generateAiProgram(aiProgramRequestOf({ ...AI_PROGRAM_DEFAULTS, limitations: ' bad wrist ' }));
    expect(program.isActive).toBe(true);
    // Compared as text because an object comparison would accept the keys in any order. It also
    // shows the limitations trimmed and sent as injuries.
    expect(sent[0]).toBe(
      '{"days_per_week":3,"equipment":["bodyweight","pull_up_bar","dumbbell"],"goal":"general","mode":"auto","experience":"intermediate","injuries":"bad wrist"}',
    );
    // One program exists already and the loop makes four more, for made 1 to 4, so the server has
    // accepted five when the next request is refused.
    for (let made = 1; made < 5; made += 1) await phone.api.generateAiProgram(aiProgramRequestOf(AI_PROGRAM_DEFAULTS));
    const refused = await failureOf(phone.api.generateAiProgram(aiProgramRequestOf(AI_PROGRAM_DEFAULTS)));
    // The same refusal is worded in both languages, which shows that the text depends on the error
    // code and not on the server's wording.
    expect(aiProgramFailureText(new AppLocalizationsEn(), refused)).toBe('Generation limit reached. Try again later.');
    expect(aiProgramFailureText(new AppLocalizationsRu(), refused)).toBe('Лимит генераций. Попробуйте позже.');
  });
});

// None of these may get the limit's own words. The first two rows have status 429, so the status
// alone must not decide; the second even holds the right code, but as a bare string instead of in
// an "error" field.
describe('aiProgramFailureText', () => {
  const en = new AppLocalizationsEn();
  it.each<[string, unknown, string]>([
    ['another error code', new ApiException(429, { error: 'too_many' }), 'Error: HTTP 429: too_many'],
    ['a body that is not an object', new ApiException(429, 'rate_limit_exceeded'), 'Error: HTTP 429: rate_limit_exceeded'],
    ['an object without "error"', new ApiException(500, { message: 'down' }), 'Error: HTTP 500: down'],
    ['no answer at all', new NetworkException('Connection refused'), 'Error: Connection refused'],
  ])('%s gives the error message', (_case, error, text) => {
    expect(aiProgramFailureText(en, error)).toBe(text);
  });
});
