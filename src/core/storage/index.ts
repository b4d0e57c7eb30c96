export { persistentStore, tabSessionStore, type KeyValueStore } from './persistentStore';
export { localTables, LocalTableName } from './localTables';
