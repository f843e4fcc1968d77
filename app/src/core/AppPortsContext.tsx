import { createContext, useContext } from 'react';

import type { AppPorts } from './AppPorts';

export const AppPortsContext = createContext<AppPorts | null>(null);

/** The facilities the app was started with, for screens that use one directly. */
export function useAppPorts(): AppPorts {
  const ports = useContext(AppPortsContext);
  if (!ports) throw new Error('The app ports are not provided');
  return ports;
}
