// Whether the counter hub sheet is on screen. The signed-in gate holds back its "Sign in to the
// counter hub" demand meanwhile: the person is already where the PIN is given, and an alert over
// the sheet would only cover the PIN field.
let openSheets = 0;

/** Marks a hub sheet as shown; answers the function that marks it gone (safe to call twice). */
export function hubSheetShown(): () => void {
  openSheets += 1;
  let gone = false;
  return () => {
    if (gone) return;
    gone = true;
    openSheets -= 1;
  };
}

export function hubSheetIsOpen(): boolean {
  return openSheets > 0;
}
