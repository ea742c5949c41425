/*
 * Checks the plugin's JavaScript side without a phone: its source is read as text and run in a
 * separate VM context with a fake bridge function in place of cordova/exec. Each test loads a
 * fresh copy, calls it, and looks at what reached the bridge or the callback.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';
import vm from 'node:vm';

const source = readFileSync(new URL('../www/verify-automatic-date-time-zone.js', import.meta.url), 'utf8');

// Loads the module the way cordova.js does: a function of require, exports and module.
function loadWithExec(exec) {
  const module = { exports: {} };
  const require = (id) => {
    if (id !== 'cordova/exec') {
      // A new dependency in the module fails here by name instead of being silently undefined.
      throw new Error(`unexpected require of ${id}`);
    }
    return exec;
  };
  vm.runInNewContext(source, { require, module, exports: module.exports });
  // Read again after the run, because the source assigns a new object to module.exports.
  return module.exports;
}

test('isAutomaticChecked makes the bridge call with no failure callback and no arguments', () => {
  const calls = [];
  const plugin = loadWithExec((...args) => calls.push(args));
  const success = () => {};

  plugin.isAutomaticChecked(success);

  assert.equal(calls.length, 1);
  const [callback, failure, service, action, args] = calls[0];
  assert.equal(callback, success);
  assert.equal(failure, null);
  assert.equal(service, 'VerifyAutomaticDateTimeZone');
  assert.equal(action, 'isAutomaticChecked');
  // The array comes from the module's own realm, so compare its content rather than its prototype.
  assert.equal(JSON.stringify(args), '[]');
});

test('the native answer reaches the success callback unchanged', () => {
  // The answers are the strings 'true' and 'false', not booleans, and must arrive as such.
  for (const answer of ['true', 'false']) {
    const plugin = loadWithExec((success) => success(answer));
    let received;
    plugin.isAutomaticChecked((text) => (received = text));
    assert.equal(received, answer);
  }
});

test('the module offers only isAutomaticChecked', () => {
  assert.deepEqual(Object.keys(loadWithExec(() => {})), ['isAutomaticChecked']);
});
