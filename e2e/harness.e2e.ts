// The screenshot helper: a shot is for a person to look at, so a capture that Chromium refuses is
// tried once more after a painted frame, and one that still fails is skipped, never a failure.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { shot } from './support/harness';

const REFUSED = new Error(
  'page.screenshot: Protocol error (Page.captureScreenshot): Unable to capture screenshot',
);

/** A page whose screenshots fail `failures` times; counts frames waited for and captures. */
function fakePage(failures: number) {
  const calls: string[] = [];
  const page = {
    evaluate: async () => {
      calls.push('frame');
    },
    screenshot: async () => {
      calls.push('capture');
      if (failures > 0) {
        failures -= 1;
        throw REFUSED;
      }
      return Buffer.alloc(0);
    },
  };
  return { page: page as unknown as Page, calls };
}

test('a refused capture is retried once after a painted frame; a second refusal is skipped', async (t) => {
  const warn = t.mock.method(console, 'warn', () => {});
  const cases: [number, string[], number][] = [
    [0, ['frame', 'capture'], 0],
    [1, ['frame', 'capture', 'frame', 'capture'], 0],
    [5, ['frame', 'capture', 'frame', 'capture'], 1],
  ];
  for (const [failures, expected, warnings] of cases) {
    warn.mock.resetCalls();
    const { page, calls } = fakePage(failures);
    await shot(page, 'fake');
    assert.deepEqual(calls, expected, `${failures} failures`);
    assert.equal(warn.mock.callCount(), warnings, `${failures} failures`);
  }
});
