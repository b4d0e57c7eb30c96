export * from './serverRecords';
