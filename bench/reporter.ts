import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';
import { report, samplesAttachment, type Series } from './figures';

/**
 * Collects the samples that each benchmark test attaches and prints the figures' table and
 * summary once every test has run, as the last lines of the run.
 */
export default class FiguresReporter implements Reporter {
  readonly #series = new Map<string, readonly number[]>();

  onTestEnd(_test: TestCase, result: TestResult): void {
    for (const attachment of result.attachments) {
      if (attachment.name !== samplesAttachment || !attachment.body) continue;
      const series = JSON.parse(attachment.body.toString('utf8')) as Series;
      this.#series.set(series.key, series.samples);
    }
  }

  onEnd(): void {
    console.log(`\n${report(this.#series)}`);
  }

  printsToStdio(): boolean {
    return true;
  }
}
