import type { ChildProcess } from 'node:child_process';
import { once } from 'node:events';

export interface ChildProvider {
  url: string;
  child: ChildProcess;
  /** Resolves with the signal that ended the process (or null for a plain exit). */
  exited: Promise<NodeJS.Signals | null>;
  stop(): Promise<void>;
}

type Starter = (env: Record<string, string>, options?: { entry?: string }) => Promise<{ url: string; child: ChildProcess; stop(): Promise<void> }>;

/**
 * The real provider as its own process, as the app's tests and the journeys start it; `entry`, the
 * script it runs (the production entry unless the crash tests name their own).
 */
export async function startChild(env: Record<string, string>, entry = 'src/main.ts'): Promise<ChildProvider> {
  // Plain JavaScript shared with the app's tests; the path as a string keeps the compiler from typing it.
  const starter = '../../scripts/provider-process.mjs';
  const { startProviderProcess } = (await import(starter)) as { startProviderProcess: Starter };
  const started = await startProviderProcess({ LOG_LEVEL: 'error', ...env }, { entry });
  const { child } = started;
  const exited =
    child.exitCode !== null || child.signalCode !== null
      ? Promise.resolve(child.signalCode)
      : once(child, 'exit').then(([, signal]) => signal as NodeJS.Signals | null);
  return { ...started, exited };
}
