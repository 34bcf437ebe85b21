import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { ApiConfig } from '../../core/api-config';
import { read } from '../../core/providers/provider';
import type { AppLocale } from '../../l10n/app-locale';
import { createTestStore } from '../../test/test-store';
import { renderInApp } from '../../test/render-in-app';
import { httpClientProvider } from '../../data/api/http-client-provider';
import { trainingProgramsProvider } from '../../data/providers/program-providers';
import { ProgramScreen } from './program-screen';

// Nothing answers at this address: every list fails as it does offline. The journeys in e2e/ walk
// the tab against the stand-in.
beforeAll(() => ApiConfig.configure('http://127.0.0.1:1'));

describe('ProgramScreen without a server', () => {
  it.each<[AppLocale, string, string]>([
    ['en', 'Could not load programs', 'Retry'],
    ['ru', 'Не удалось загрузить программы', 'Повторить'],
  ])('(%s) shows the failed list with its error and a retry that asks again', async (locale, title, retry) => {
    const app = await createTestStore();
    renderInApp(<ProgramScreen />, app, locale);
    const failed = await screen.findByTestId('program-error', {}, { timeout: 10_000 });
    expect(failed).toHaveTextContent(title);
    expect(failed).toHaveTextContent(/Network Error|ECONNREFUSED|connect|Нет соединения/i);
    // Nothing else of the tab while the programs are missing.
    expect(screen.queryByTestId('program-templates')).toBeNull();
    expect(screen.queryByTestId('program-analytics')).toBeNull();

    const asked: string[] = [];
    read(app.store, httpClientProvider).interceptors.request.use((config) => {
      asked.push(config.url ?? '');
      return config;
    });
    await userEvent.click(within(failed).getByRole('button', { name: retry }));
    // Both lists are asked again; the error block stays until the answer is in.
    await waitFor(() => expect(asked.filter((url) => url === '/training_programs')).toHaveLength(1));
    expect(asked.filter((url) => url === '/workout_templates')).toHaveLength(1);
    await waitFor(() => expect(read(app.store, trainingProgramsProvider)).toMatchObject({ status: 'error', refreshing: false }));
    expect(screen.getByTestId('program-error')).toHaveTextContent(title);
  });
});
