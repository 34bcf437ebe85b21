/*
 * Sends the challenge calls through one shared transport and turns each answer into model objects.
 * Lists go through `listRecords`, single records through `http.object` and then the model's
 * `fromJson`, and the leaderboard through the strict JSON reading. Nothing is remembered between
 * calls.
 */
import { Challenge } from '../models/challenge';
import { ChallengeLeaderboardEntry } from '../models/challenge-leaderboard-entry';
import { ChallengeLog } from '../models/challenge-log';
import type { ApiBody } from './api-body';
import { apiPath } from './api-path';
import { listRecords, modelReader } from './api-records';
import type { ApiTransport } from './api-transport';
import { jsonList } from './json-list';

/** The challenges, their logged reps and the leaderboard. */
export class ChallengeRequests {
  constructor(private readonly http: ApiTransport) {}

  async listChallenges(): Promise<ReadonlyArray<Challenge>> {
    return listRecords(this.http, '/challenges', Challenge);
  }

  async createChallenge(body: ApiBody): Promise<Challenge> {
    return Challenge.fromJson(await this.http.object({ method: 'POST', path: '/challenges', body }, 'Challenge'));
  }

  async listChallengeLogs(challengeId: string): Promise<ReadonlyArray<ChallengeLog>> {
    return listRecords(this.http, apiPath`/challenges/${challengeId}/logs`, ChallengeLog);
  }

  async logChallengeReps(challengeId: string, clientId: string, repsAdded: number): Promise<ChallengeLog> {
    const body = { reps_added: repsAdded, client_id: clientId };
    // Logging posts to the singular `/log`, while the list of logs is read from the plural
    // `/logs`.
    const answer = await this.http.object({ method: 'POST', path: apiPath`/challenges/${challengeId}/log`, body }, 'ChallengeLog');
    return ChallengeLog.fromJson(answer);
  }

  /** Its counts must be JSON integers, so the answer is read from its text. */
  async challengeLeaderboard(): Promise<ReadonlyArray<ChallengeLeaderboardEntry>> {
    const answer = await this.http.strictJson({ method: 'GET', path: '/challenges/leaderboard' });
    // `jsonList` throws on an answer without a list, so a bad answer fails here instead of showing
    // as an empty board.
    return Object.freeze(jsonList(answer).map(modelReader(ChallengeLeaderboardEntry)));
  }
}
