/*
 * Feeds fresh reporters with errors and checks what reaches the log, the listeners and the kept
 * list. Each test makes its own reporter, so the app-wide one stays out of the counts.
 */
import { describe, expect, it } from 'vitest';
import { ErrorReporter } from './error-reporter';

describe('ErrorReporter', () => {
  it('logs each failure with its context, keeps it for readers and tells listeners', async () => {
    const lines: string[] = [];
    const reporter = new ErrorReporter((line) => lines.push(line));
    const heard: string[] = [];
    const stop = reporter.subscribe((reported) => heard.push(reported.context));
    reporter.report(new Error('no permission'), 'live workout: notification');
    // Awaited, so that the rejection has been reported before the listener is removed.
    await Promise.reject(new Error('socket closed')).catch(reporter.reportingAs('sync: connectivity watcher'));
    stop();
    reporter.report('late', 'after unsubscribe');
    expect(lines).toEqual([
      'live workout: notification: no permission',
      'sync: connectivity watcher: socket closed',
      'after unsubscribe: late',
    ]);
    expect(heard).toEqual(['live workout: notification', 'sync: connectivity watcher']);
    expect(reporter.reported().map((r) => r.context)).toHaveLength(3);
  });

  it('keeps only the latest reports', () => {
    const reporter = new ErrorReporter(() => undefined);
    for (let i = 0; i < 250; i++) reporter.report(new Error(String(i)), `n${i}`);
    const kept = reporter.reported();
    expect(kept).toHaveLength(200);
    // Of the reports n0 to n249 the latest 200 stay; the 50 oldest, n0 to n49, were dropped, so
    // n50 comes first.
    expect(kept[0].context).toBe('n50');
  });
});
