export {
  serverApi,
  apiCallTable,
  callGroups,
  postLogsToServer,
  planServerRead,
  finishServerRead,
  type ServerApi,
} from './serverApi';
export { loadServerApi } from './loadServerApi';
export {
  apiFailure,
  failureKind,
  isApiFailure,
  isFailedAnswer,
  refusalMessage,
  type ApiFailure,
  type ApiFailureKind,
} from './ApiFailure';
export {
  changeOnce,
  decideChange,
  leavesChangeOpen,
  UnsettledChanges,
  type ChangeOncePorts,
  type ChangeOutcome,
  type ReadBack,
} from './changeOnce';
export { serverHttpClient, serverAddress, type HttpCallOptions } from './serverHttpClient';
export { plainHttpClient, PlainHttpError, type PlainResponse } from './plainHttpClient';
export { setTransport, type Transport, type TransportRequest, type TransportResponse } from './transport';
export { DEFAULT_TIMEOUT_MS } from './send';
export type { CallTableEntry, CallFallback, OffThreadRead, ReadPlan } from './callTable';
export { readApiVersion, type EmployeeLoginRequest } from './calls/signIn';
export { SERVER_LOG_PATH } from './calls/system';
export { SettingModel } from './bodies/settings';
export { setPaymentLinesSource } from './bodies/printBodies';
export { ApiMessageKey } from './messages';
export { failureDetail, KNOWN_SERVER_TEXTS } from './serverTexts';
export { type QueryRecord } from './query';
