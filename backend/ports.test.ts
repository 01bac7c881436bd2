/*
 * Checks that a listen failure on a taken port becomes a message naming the setting to change, and
 * that a port setting is read from an environment object. The errors are built by hand, so no port
 * is bound.
 */
import { explainPortInUse, portSetting } from './ports';

/**
 * The empty environments keep real variables out. With a span of 4 the first setting covers 47801
 * to 47804, so 47805 belongs to neither setting.
 */
const SETTINGS = [portSetting('BACKEND_PORT', 47801, 4, {}), portSetting('WEB_PORT', 47800, 1, {})];

function inUse(port: number): Error {
  return Object.assign(new Error(`listen EADDRINUSE: address already in use 127.0.0.1:${port}`), {
    code: 'EADDRINUSE',
    port,
  });
}

test.each([
  [inUse(47801), 'port 47801 is in use: set BACKEND_PORT to a free port (it takes 47801–47804)'],
  [inUse(47804), 'port 47804 is in use: set BACKEND_PORT to a free port (it takes 47801–47804)'],
  [inUse(47800), 'port 47800 is in use: set WEB_PORT to a free port'],
  [inUse(47805), 'port 47805 is in use'],
])('a taken port names its setting: %s', (error, line) => {
  expect((explainPortInUse(error, SETTINGS) as Error).message).toBe(line);
});

test('other errors pass unchanged', () => {
  const refused = Object.assign(new Error('listen EACCES'), { code: 'EACCES', port: 80 });
  expect(explainPortInUse(refused, SETTINGS)).toBe(refused);
});

test.each([
  [{}, 47801],
  [{ BACKEND_PORT: '48000' }, 48000],
])('the setting gives the port, the default without it: %j', (env, port) => {
  expect(portSetting('BACKEND_PORT', 47801, 4, env).port).toBe(port);
});

test('a setting that is no port fails naming it', () => {
  expect(() => portSetting('WEB_PORT', 47800, 1, { WEB_PORT: 'eighty' })).toThrow('WEB_PORT must be a port number');
});
