import {
  __resetTaxRegistrationForTests,
  loadTaxRegistration,
  setTaxRegistration,
  taxName,
  taxRegistration,
  taxRegistrationLoaded,
  taxShown,
} from './taxRegistration';
import { storage } from '../platform/storage';

const flush = () => new Promise((r) => setTimeout(r, 10));

beforeEach(async () => {
  await taxRegistrationLoaded;
  __resetTaxRegistrationForTests();
});

describe('tax registration', () => {
  it('assumes GST until told otherwise', () => {
    expect([taxName(), taxShown(), taxRegistration()]).toEqual(['GST', true, 'GST']);
  });

  it.each([
    ['VAT', 'VAT', true],
    ['NONE', 'GST', false],
    ['GST', 'GST', true],
    ['COMPOSITION', 'GST', true],
  ])('%s gives the name %s, shown %p', (registration, name, shown) => {
    setTaxRegistration(registration);
    expect([taxName(), taxShown()]).toEqual([name, shown]);
  });

  it('applies the stored registration at start', async () => {
    await storage.setItem('tax_registration', 'VAT');
    await loadTaxRegistration();
    expect(taxName()).toBe('VAT');
  });

  it('a registration set during the start read wins over the stored one', async () => {
    await storage.setItem('tax_registration', 'VAT');
    const loading = loadTaxRegistration();
    setTaxRegistration('NONE');
    await loading;
    expect([taxName(), taxShown()]).toEqual(['GST', false]);
  });

  it.each([[undefined], [null], [''], [5]])('setting %p changes nothing', (value) => {
    setTaxRegistration('VAT');
    setTaxRegistration(value);
    expect(taxName()).toBe('VAT');
  });

  it('stores what it is given', async () => {
    setTaxRegistration('NONE');
    await flush();
    expect(await storage.getItem('tax_registration')).toBe('NONE');
  });
});
