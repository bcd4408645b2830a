/*
 * Exercises the reader for one server setting. The two texts are mandatory, while the value passes
 * through unchecked, so the accepted rows vary the value and the rejected rows break the object or
 * one of its texts.
 */
import { LumodServerSetting } from './LumodServerSetting';

describe('LumodServerSetting.fromJson', () => {
  it.each([
    [{ setting: 'ai_enabled', description: 'AI on', value: false }, false],
    [{ setting: 'updater_cool_down_time', description: '', value: 60 }, 60],
    [{ setting: 'feedback_link', description: 'd', value: null }, null],
    [{ setting: 'feedback_link', description: 'd' }, undefined],
    [{ setting: 'list', description: 'd', value: [1, 2] }, [1, 2]],
  ])('reads %j', (json, value) => {
    const setting = LumodServerSetting.fromJson(json);
    expect(setting.setting).toBe(json.setting);
    expect(setting.value).toEqual(value);
  });

  // The description is not kept on the result, yet a missing or null one still rejects the
  // setting.
  it.each([
    ['null', null],
    ['a text', 'ai_enabled'],
    ['a list', [{ setting: 'a', description: 'b' }]],
    ['no "setting"', { description: 'd', value: 1 }],
    ['a numeric "setting"', { setting: 5, description: 'd' }],
    ['no "description"', { setting: 'a', value: 1 }],
    ['a null "description"', { setting: 'a', description: null }],
  ])('fails on %s', (_name, json) => {
    expect(() => LumodServerSetting.fromJson(json)).toThrow();
  });
});
