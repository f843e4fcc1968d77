/**
 * Resolves once `done` holds, looking again every few milliseconds: for what a background task
 * brings about. A condition that never comes fails the test at its own time limit.
 */
export async function until(done: () => boolean): Promise<void> {
  while (!done()) await new Promise((resolve) => setTimeout(resolve, 5));
}

/** Resolves when every call a spied method has had so far has finished, however it ended. */
export async function callsFinished(spy: jest.SpyInstance | jest.Mock): Promise<void> {
  await Promise.allSettled(spy.mock.results.map((result) => result.value as unknown));
}
