import { expectedModes, switchMessage, switchTarget } from './outletSwitch';

test.each([
  [['owner', 'floor', 'counter'], 'floor'],
  [['owner', 'counter'], 'counter'],
  [['owner'], null],
] as const)('modes %p switch to %p', (modes, target) => {
  expect(switchTarget(modes)).toBe(target);
});

const HERE = { branchId: 'br-fsr', modes: ['owner', 'floor', 'counter'] as const };

test.each([
  ['a quick-service outlet', { id: 'br-qsr', org_type: 'QSR' }, 'counter'],
  ['a cloud kitchen', { id: 'br-ck', org_type: 'CLOUD_KITCHEN' }, 'counter'],
  ['a full-service outlet', { id: 'br-2', org_type: 'FSR' }, 'floor'],
  ['an outlet of no known type', { id: 'br-3', org_type: 'BAR' }, 'floor'],
  ['the outlet the user is at', { id: 'br-fsr', org_type: 'QSR' }, 'floor'],
])('an owner going to %s expects the %s tabs', (_name, outlet, target) => {
  expect(switchTarget(expectedModes(outlet, 'OWNER', HERE))).toBe(target);
});

test('an owner at an outlet without tables is told of the counter tabs', () => {
  const here = { branchId: 'br-qsr', modes: ['owner', 'counter'] as const };
  expect(switchMessage(switchTarget(expectedModes({ id: 'br-x' }, 'OWNER', here)))).toBe(
    'Opens the Counter tabs (billing, bills, day close) for this outlet.',
  );
  expect(switchMessage('floor')).toBe(
    'Opens the Floor tabs (tables, orders, requests) for this outlet.',
  );
});
