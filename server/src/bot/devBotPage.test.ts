import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { devBotPageEnabled } from './devBotPage.ts';

const telegram = { botToken: '1:x', apiBaseUrl: 'http://127.0.0.1:9', pollTimeoutSeconds: 1 };

describe('whether the development bot page is on', () => {
  it('is on by default only on loopback without a bot, unless forced', () => {
    const cases: [string, Parameters<typeof devBotPageEnabled>[0], boolean][] = [
      ['127.0.0.1', { host: '127.0.0.1' }, true],
      ['127.8.9.10', { host: '127.8.9.10' }, true],
      ['localhost', { host: 'localhost' }, true],
      ['::1', { host: '::1' }, true],
      ['[::1]', { host: '[::1]' }, true],
      ['0.0.0.0', { host: '0.0.0.0' }, false],
      ['::', { host: '::' }, false],
      ['a LAN address', { host: '192.168.1.5' }, false],
      ['a name that starts like loopback', { host: '127.0.0.1.example.org' }, false],
      ['loopback with a bot', { host: '127.0.0.1', telegram }, false],
      ['forced on in public', { host: '0.0.0.0', devBotPage: true }, true],
      ['forced on with a bot', { host: '127.0.0.1', telegram, devBotPage: true }, true],
      ['forced off on loopback', { host: '127.0.0.1', devBotPage: false }, false],
    ];
    for (const [name, config, expected] of cases) assert.equal(devBotPageEnabled(config), expected, name);
  });
});
