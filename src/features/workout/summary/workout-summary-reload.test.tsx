import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { act, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiConfig } from '../../../core/api-config';
import { navigatorKey } from '../../../core/navigator';
import { signalChange } from '../../../core/providers/change-signal';
import { workoutSessionsChanged } from '../../../data/providers/workout-sessions-changed';
import { createTestStore } from '../../../test/test-store';
import { renderInApp } from '../../../test/render-in-app';
import { WorkoutSummaryScreen } from './workout-summary-screen';

// A history summary reloads when the sessions change (a pull, an edit). Offline that reload fails, and the
// session the user is looking at must stay on the screen, with its buttons.

const SESSION = {
  id: 'srv-kept',
  client_id: 'kept',
  name: 'Kept day',
  status: 'completed',
  started_at: '2026-03-04T10:00:00Z',
  finished_at: '2026-03-04T11:00:00Z',
  exercises: [],
};

/** Answers the one session while `online`, and fails every request (as a dropped connection does) after. */
let online = true;
let server: Server;
beforeAll(async () => {
  server = createServer((request, response) => {
    const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*', 'access-control-allow-methods': '*' };
    if (request.method === 'OPTIONS') return response.writeHead(204, cors).end();
    if (!online) return request.socket.destroy();
    if (request.url === `/api/workout_sessions/${SESSION.id}`) return response.writeHead(200, { ...cors, 'content-type': 'application/json' }).end(JSON.stringify(SESSION));
    return response.writeHead(404, { ...cors, 'content-type': 'application/json' }).end(JSON.stringify({ error: 'not found' }));
  });
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  ApiConfig.configure(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
});
afterAll(() => {
  act(() => navigatorKey.navigator.popToRoot());
  return new Promise<void>((closed) => server.close(() => closed()));
});

describe('a history summary whose reload fails', () => {
  it('keeps the session shown with its buttons, while a summary that never loaded shows its error', async () => {
    const app = await createTestStore();
    renderInApp(<div />, app);
    act(() => void navigatorKey.navigator.push(() => <WorkoutSummaryScreen sessionId={SESSION.id} showHistoryMeta allowEdit />));
    expect(await screen.findByTestId('workout-summary')).toHaveTextContent('Kept day');

    online = false;
    act(() => signalChange(app.store, workoutSessionsChanged));
    // Both reads fail alike: once the summary that never loaded shows its error, the reload has failed too.
    act(() => void navigatorKey.navigator.push(() => <WorkoutSummaryScreen sessionId="srv-never" showHistoryMeta />));
    expect(await screen.findByTestId('workout-summary-error')).toBeInTheDocument();
    expect(screen.getByTestId('workout-summary')).toHaveTextContent('Kept day');
    expect(screen.getByTestId('workout-summary-delete')).toBeInTheDocument();
  });
});
