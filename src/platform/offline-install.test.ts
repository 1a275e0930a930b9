/** @vitest-environment jsdom */
import { afterEach, expect, it, vi } from 'vitest';
import { captureErrors } from '../test/errors';
import { OfflineInstallError, watchOfflineInstall } from './offline-install';

/** A worker whose state the test moves on. */
class FakeWorker extends EventTarget {
  constructor(public state: ServiceWorkerState) {
    super();
  }

  moveTo(state: ServiceWorkerState): void {
    this.state = state;
    // The state is set first because the listener reads worker.state, not the event.
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;

  find(worker: FakeWorker): void {
    this.installing = worker;
    // installing must already name the worker, since the updatefound listener takes it from the
    // registration.
    this.dispatchEvent(new Event('updatefound'));
  }
}

function setup(installing: FakeWorker | null = null) {
  const errors = captureErrors();
  const registration = new FakeRegistration();
  registration.installing = installing;
  const register = vi.fn();
  // The watcher looks at registration.installing at once, so a worker given to setup is seen
  // without an updatefound event.
  watchOfflineInstall(registration as unknown as ServiceWorkerRegistration, register);
  return { errors, registration, register };
}

// A retry listener leaves the window only by firing, so one left armed would run during a later
// test.
afterEach(() => {
  // Any retry still armed runs here and goes.
  window.dispatchEvent(new Event('online'));
});

it('reports an install that fails, and registers again once the network is back', () => {
  const worker = new FakeWorker('installing');
  const { errors, registration, register } = setup(worker);
  // The registration tells of the worker it has already named.
  registration.find(worker);
  // If the second sighting above had added another listener, this single change would report two
  // errors.
  worker.moveTo('redundant');
  expect(errors).toEqual([
    { error: expect.any(OfflineInstallError) as unknown, context: 'service-worker' },
  ]);
  expect(register).not.toHaveBeenCalled();

  window.dispatchEvent(new Event('online'));
  // The retry is armed with once, so this second event must not call register again.
  window.dispatchEvent(new Event('online'));
  expect(register).toHaveBeenCalledTimes(1);
});

it.each([
  ['installed and waiting', ['installed']],
  ['installed, then replaced by a newer version', ['installed', 'redundant']],
  ['activated', ['installed', 'activating', 'activated']],
] as const)('says nothing of a worker %s', (_case, states) => {
  const { errors, registration, register } = setup();
  const worker = new FakeWorker('installing');
  registration.find(worker);
  // The move to installed removes the state listener, so a later redundant is not taken for a
  // failed install.
  for (const state of states) worker.moveTo(state);
  // A wrongly armed retry would call register here, which gives the last check its meaning.
  window.dispatchEvent(new Event('online'));
  expect(errors).toEqual([]);
  expect(register).not.toHaveBeenCalled();
});
