/*
 * Gives TypeScript callers the launcher's types; `stop` resolves once the child has exited.
 */
import type { ChildProcess } from 'node:child_process';

export function startProviderProcess(
  env?: Record<string, string>,
  options?: { entry?: string },
): Promise<{ url: string; child: ChildProcess; stop(): Promise<void> }>;
