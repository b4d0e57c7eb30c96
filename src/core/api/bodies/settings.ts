import { BaseModel } from '../../model/BaseModel';
import { setGlobal } from '../../store/appStore';

/** One server setting {id, name, value} as a model. */
export class SettingModel extends BaseModel {
  declare id: number;
  declare name: string;
  declare value: any;
}

/**
 * A settings answer: a list is kept in the store unchanged and handed back as models;
 * anything else throws, so the call ends with its fallback and the store keeps its list.
 */
export function storeSettings(answer: unknown): SettingModel[] {
  if (!Array.isArray(answer)) throw new TypeError('settings answer is not a list');
  setGlobal('settingInfo', answer);
  return BaseModel.buildManyInstance(SettingModel, answer);
}
