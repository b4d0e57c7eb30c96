export { persistentStore } from './persistentStore';
export { localTables, LocalTableName } from './localTables';
