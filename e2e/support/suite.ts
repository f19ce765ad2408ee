// The start and end of a browser test file: the stand-in (started with the file's options) and the
// browser harness come up before its tests and close after them, and the stand-in's state is reset
// before each test unless the file's tests build on one another.
import { after, before, beforeEach } from 'node:test';
import { startStandin, type Standin, type StandinOptions } from '../../standin/index';
import { startHarness, type Harness } from './harness';

export type Suite = { standin: Standin; h: Harness };

export function browserSuite(
  options: StandinOptions,
  { resetEachTest = true }: { resetEachTest?: boolean } = {},
): Suite {
  const suite = {} as Suite;
  before(async () => {
    suite.standin = await startStandin(options);
    suite.h = await startHarness();
  });
  after(async () => {
    await suite.h?.close();
    await suite.standin?.close();
  });
  if (resetEachTest) beforeEach(() => suite.standin.reset());
  return suite;
}
