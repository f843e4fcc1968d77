import { startTransition, useEffect, useState, type ReactNode } from 'react';

/**
 * What it holds is drawn just after the screen's own first frame, as a transition, which React
 * renders in short slices with the page free between them: the screen that follows the splash
 * never holds the page in one long task.
 */
export function DrawnInSlices({ children }: { children: ReactNode }) {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => startTransition(() => setDrawn(true)), []);
  return drawn ? children : null;
}
