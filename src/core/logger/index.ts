export {
  writeLog,
  setServerLogPoster,
  ServerLogger,
  LogScope,
  logFileName,
  formatOriginData,
  renderLogRecord,
  type LogRecord,
  type LogType,
  type ServerLogEntry,
} from './writeLog';
export { scrubValue, scrubText } from './scrub';
