import { setErrorSink, type ErrorReport } from '../platform/error-reporting';

/** Collects the app's error reports from now on, in place of the console, for this test. */
export function captureErrors(): ErrorReport[] {
  const reports: ErrorReport[] = [];
  setErrorSink((report) => {
    reports.push(report);
  });
  return reports;
}
