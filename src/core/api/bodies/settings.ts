import { BaseModel } from '../../model/BaseModel';
import { decodeAnswer, settingListRead, type SettingRecord } from '../../records';
import { setGlobal } from '../../store/appStore';

/** One server setting {id, name, value} as a model. */
export class SettingModel extends BaseModel implements SettingRecord {
  declare id: number;
  declare name: string;
  declare value: unknown;
}

/**
 * A settings answer: a list is kept in the store unchanged and handed back as models;
 * anything else throws, so the call ends with its fallback and the store keeps its list.
 */
export function storeSettings(answer: unknown): SettingModel[] {
  const list = decodeAnswer<SettingRecord[]>(settingListRead, answer);
  if (!list) throw new TypeError('settings answer is not a list');
  setGlobal('settingInfo', list);
  return BaseModel.buildManyInstance(SettingModel, list);
}
