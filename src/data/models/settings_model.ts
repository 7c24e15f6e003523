import { type JsonMap, JsonReader } from '@/core/helper/json_reader';
import { type CommunicationType, MessageKind } from '@/core/mediators/communication_types';

/** A setting's type; the profile screens keep settings of value 5, the social links those of 2. */
export class SettingType {
  label: string | undefined;
  value: number | undefined;

  constructor(init: { label?: string | undefined; value?: number | undefined } = {}) {
    this.label = init.label;
    this.value = init.value;
  }

  static fromJson(json: unknown): SettingType {
    const r = new JsonReader(json, 'SettingType');
    return new SettingType({ label: r.string('label'), value: r.int('value') });
  }

  toJson(): JsonMap {
    return { label: this.label ?? null, value: this.value ?? null };
  }
}

export interface SettingsModelInit {
  type?: SettingType | undefined;
  id?: number | undefined;
  settingKey?: string | undefined;
  value?: string | undefined;
  createdAt?: string | undefined;
  updatedAt?: string | undefined;
}

/**
 * One backend setting read by key ("TERMS_AND_CONDITIONS", "CHATBOT_WELCOME_MESSAGE", ...). It also
 * travels on the hub: the settings state holder hands the chat's welcome to the chat state holder.
 */
export class SettingsModel implements CommunicationType {
  readonly kind = MessageKind.settingsModel;
  type: SettingType | undefined;
  id: number | undefined;
  settingKey: string | undefined;
  /** The content: an HTML text for the settings texts, an address for the social links. */
  value: string | undefined;
  createdAt: string | undefined;
  updatedAt: string | undefined;

  constructor(init: SettingsModelInit = {}) {
    this.type = init.type;
    this.id = init.id;
    this.settingKey = init.settingKey;
    this.value = init.value;
    this.createdAt = init.createdAt;
    this.updatedAt = init.updatedAt;
  }

  static fromJson(json: unknown): SettingsModel {
    const r = new JsonReader(json, 'SettingsModel');
    return new SettingsModel({
      type: r.object('type', SettingType.fromJson),
      id: r.int('id'),
      settingKey: r.string('settingKey'),
      value: r.string('value'),
      createdAt: r.string('createdAt'),
      updatedAt: r.string('updatedAt'),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.type !== undefined) json.type = this.type.toJson();
    json.id = this.id ?? null;
    json.settingKey = this.settingKey ?? null;
    json.value = this.value ?? null;
    json.createdAt = this.createdAt ?? null;
    json.updatedAt = this.updatedAt ?? null;
    return json;
  }
}
