export * from './serverRecords';
export { decodeAnswer, decodeRecordList } from './decode';
export { orderDetailRead, settingListRead, keptNoticesRead, readShapes } from './readShapes';
export { signInInfoFromAnswer } from './signInInfo';
