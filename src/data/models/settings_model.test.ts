/*
 * Checks how one backend setting is read from JSON, written back and recognised on the hub. A
 * builder supplies a well-formed setting and each case overrides just the member it is about, so a
 * failure points at that member. Reading tolerates a missing type but rejects wrongly typed
 * members, and writing must keep a fixed member order.
 */
import { describe, expect, it } from 'vitest';
import { isMessageOfKind, MessageKind } from '@/core/mediators/communication_types';
import { SettingsModel, SettingType } from '@/data/models/settings_model';

const setting = (changes: Record<string, unknown> = {}) => ({
  id: 4,
  settingKey: 'CHATBOT_WELCOME_MESSAGE',
  value: '<p>أهلاً بك في المساعد</p>',
  type: { label: 'نصوص', value: 5 },
  createdAt: '2024-01-01T00:00:00Z',
  updatedAt: '2024-01-02T00:00:00Z',
  ...changes,
});

describe('SettingsModel.fromJson', () => {
  it('reads a setting with its type', () => {
    const model = SettingsModel.fromJson(setting());
    expect(model).toMatchObject({
      id: 4,
      settingKey: 'CHATBOT_WELCOME_MESSAGE',
      value: '<p>أهلاً بك في المساعد</p>',
    });
    expect(model.type).toBeInstanceOf(SettingType);
    expect(model.type?.value).toBe(5);
  });

  // In the absent case the spread still leaves a "type" key, holding undefined, so an undefined
  // value is what gets tried here.
  it.each([
    ['absent', { type: undefined }],
    ['null', { type: null }],
  ])('has no type when "type" is %s', (_, changes) => {
    expect(SettingsModel.fromJson(setting(changes)).type).toBeUndefined();
  });

  // Nothing is coerced: '5' is not turned into 5, nor a one-element list into its text. One bad
  // member fails the whole setting, even when it sits inside the nested type.
  it.each([
    ['a type value sent as a text', { type: { label: 'نصوص', value: '5' } }],
    ['a type that is no object', { type: 5 }],
    ['a value that is no text', { value: 3 }],
    ['a key that is no text', { settingKey: ['ABOUT_KEMRA'] }],
    ['a text id', { id: '4' }],
  ])('fails on %s', (_, changes) => {
    expect(() => SettingsModel.fromJson(setting(changes))).toThrow(TypeError);
  });
});

describe('SettingsModel.toJson', () => {
  // Object.keys gives insertion order, so these lists pin the order of the assignments in toJson.
  // A null type drops its key altogether, while other empty members would be written as null.
  it.each([
    ['with a type', setting(), ['type', 'id', 'settingKey', 'value', 'createdAt', 'updatedAt']],
    ['without a type', setting({ type: null }), ['id', 'settingKey', 'value', 'createdAt', 'updatedAt']],
  ])('writes a setting %s in order, without its hub kind', (_, json, keys) => {
    expect(Object.keys(SettingsModel.fromJson(json).toJson())).toEqual(keys);
  });

  it('writes the type as label and value', () => {
    expect(SettingsModel.fromJson(setting()).toJson().type).toEqual({ label: 'نصوص', value: 5 });
  });
});

describe('SettingsModel on the hub', () => {
  it('is told apart by its kind, not its class name', () => {
    const model = SettingsModel.fromJson(setting());
    expect(model.kind).toBe('SettingsModel');
    expect(isMessageOfKind<SettingsModel>(model, MessageKind.settingsModel)).toBe(true);
    expect(isMessageOfKind(model, MessageKind.stringData)).toBe(false);
  });
});
