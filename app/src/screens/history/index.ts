export { WAAllAirtimeHistory, WAAirtimeHistoryDetails } from './airtimeHistory';
export { WAAllDataHistory, WADataHistoryDetails } from './dataHistory';
export { WAAllCableHistory, WACableHistoryDetails } from './cableHistory';
export { WAAllElectricityHistory, WAElectricityHistoryDetails } from './electricityHistory';
export { WAAllResultHistory, WAResultHistoryDetails } from './resultHistory';
export { WATransactionHistoryScreen } from './WATransactionHistoryScreen';
export { WAAllTransactionsScreen } from './WAAllTransactionsScreen';
