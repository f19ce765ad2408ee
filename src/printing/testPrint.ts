// The test print of the printer sheet and the profile tab: prints the test page and tells the
// user how it went. It never fails; every outcome ends in an alert.
import { tr } from '../i18n/i18n';
import { showAlert } from '../platform/alert';
import { printTestPage } from './printService';
import type { PrinterType } from './types';

/** Unsaved values from the printer sheet; without them the saved printer and paper are used. */
export type TestPrintOverride = {
  type: PrinterType;
  address: string;
  name: string;
  paper: '' | '58mm' | '80mm';
};

export async function runTestPrint(override?: TestPrintOverride): Promise<void> {
  try {
    await printTestPage(override);
    showAlert(
      tr('profile.test_sent', 'Test sent'),
      tr(
        'profile.a_test_page_was_sent_to',
        'A test page was sent to the printer. If nothing came out, check the address, power and paper.',
      ),
    );
  } catch (e) {
    const message = e instanceof Error && e.message ? e.message : '';
    showAlert(
      tr('profile.test_print_failed', 'Test print failed'),
      message || 'Could not reach the printer.',
    );
  }
}
