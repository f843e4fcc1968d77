import { useEffect, useReducer } from 'react';

const secondsUntil = (until: number) => Math.max(0, Math.ceil((until - Date.now()) / 1000));

/**
 * The whole seconds left until `until` (a time in milliseconds), drawn again once a second and
 * 0 from then on. Read from the clock at each drawing, so a late tick never makes the wait longer.
 */
export function useSecondsLeft(until: number): number {
  const [, tick] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (secondsUntil(until) === 0) return undefined;
    const timer = setInterval(() => {
      tick();
      if (secondsUntil(until) === 0) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [until]);
  return secondsUntil(until);
}

/** A wait as the clock face shows it: 0:59, 1:00. */
export function clockText(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}
