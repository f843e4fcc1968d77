/*
 * Puts one interface over five histories that live in two controllers: airtime in
 * AirtimeController, the other four in ProcessController. A table of load functions keyed by
 * service drives openAll and reload. The reading methods look at the controllers' fields when they
 * are called, so no history is held here.
 */
import { useMemo } from 'react';

import type { AirtimeController } from '../../controllers/AirtimeController';
import type { ProcessController } from '../../controllers/ProcessController';
import type { HistoryLists, HistoryService } from '../../rules/allTransactions';

/** The five histories as one source, read and loaded through their own controllers. */
export interface FiveHistories {
  lists(): HistoryLists;
  loading(service: HistoryService): boolean;
  failed(service: HistoryService): boolean;
  /** Each history that has not been loaded since it last changed is loaded now. */
  openAll(): void;
  reload(services: readonly HistoryService[]): Promise<void>;
}

export function useFiveHistories(airtime: AirtimeController, process: ProcessController): FiveHistories {
  // Keeps the same object between renders while both controllers stay the same, so effects that
  // depend on it do not run again each time.
  return useMemo<FiveHistories>(() => {
    // The Record type asks for every HistoryService, so a service added to that type does not
    // compile here until it has both loads.
    const loads: Record<HistoryService, { ifNeeded(): void; now(): Promise<void> }> = {
      airtime: {
        ifNeeded: () => airtime.fetchAirtimeHistoryIfNeeded(),
        now: () => airtime.fetchAirtimeHistory(),
      },
      data: { ifNeeded: () => process.fetchDataHistoryIfNeeded(), now: () => process.fetchDataHistory() },
      cable: { ifNeeded: () => process.fetchCableHistoryIfNeeded(), now: () => process.fetchCableHistory() },
      electricity: {
        ifNeeded: () => process.fetchElectricityHistoryIfNeeded(),
        now: () => process.fetchElectricityHistory(),
      },
      education: {
        ifNeeded: () => process.fetchEducationHistoryIfNeeded(),
        now: () => process.fetchEducationHistory(),
      },
    };
    return {
      lists: () => ({
        airtime: airtime.airtimeHistory,
        data: process.dataHistory,
        cable: process.cableHistory,
        electricity: process.electricityHistory,
        education: process.educationHistory,
      }),
      // The property name is built from the service: 'data' gives isDataHistoryLoading. Airtime is
      // split off because it lives in the other controller.
      loading: (service) =>
        service === 'airtime'
          ? airtime.isAirtimeHistoryLoading
          : process[`is${capital(service)}HistoryLoading`],
      failed: (service) =>
        service === 'airtime' ? airtime.airtimeHistoryFailed : process[`${service}HistoryFailed`],
      openAll: () => Object.values(loads).forEach((load) => load.ifNeeded()),
      // Starts the loads together and resolves when the last one ends. One rejection rejects the
      // whole without stopping the others; an empty list resolves at once.
      reload: async (services) => {
        await Promise.all(services.map((service) => loads[service].now()));
      },
    };
  }, [airtime, process]);
}

/**
 * The cast keeps the literal type, 'cable' to 'Cable', so the compiler can check the property
 * names built from it.
 */
const capital = <S extends string>(text: S) =>
  (text.charAt(0).toUpperCase() + text.slice(1)) as Capitalize<S>;
