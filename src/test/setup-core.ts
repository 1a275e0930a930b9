import { beforeEach } from 'vitest';
import { resetOrderLists } from '../screens/cubit/cubit';
import { resetErrorSink } from '../platform/error-reporting';

// The order's lists live for the whole process, and so does the error sink: every test starts
// with an empty order and with errors going to the console.
beforeEach(() => {
  resetOrderLists();
  resetErrorSink();
});
