// The browser build's one line of dialogs: its alerts (alert.web) and its preview of a shared text
// (share.web) take their turns here, so two dialogs are never on screen together; one raised while
// another is up waits until those before it have closed. Each host draws the first dialog when it
// is of its kind.
import { useSyncExternalStore } from 'react';

export type DialogKind = 'alert' | 'preview';
export type QueuedDialog = { id: number; kind: DialogKind };

let nextId = 1;
let queue: QueuedDialog[] = [];
const listeners = new Set<() => void>();

function publish(): void {
  listeners.forEach((l) => l());
}

/** Puts a dialog at the end of the line; `make` receives its id. */
export function enqueueDialog<T extends QueuedDialog>(make: (id: number) => T): T {
  const dialog = make(nextId++);
  queue = [...queue, dialog];
  publish();
  return dialog;
}

/** Takes a dialog out of the line (it closed), letting the next one up. */
export function removeDialog(id: number): void {
  queue = queue.filter((d) => d.id !== id);
  publish();
}

/** Forgets every dialog, on screen or waiting (between tests). */
export function clearDialogs(): void {
  queue = [];
  publish();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = (): QueuedDialog[] => queue;

/** The dialog whose turn it is, when it is of this kind; otherwise null. */
export function useDialogTurn<T extends QueuedDialog>(kind: T['kind']): T | null {
  const top = useSyncExternalStore(subscribe, snapshot, snapshot)[0];
  return top?.kind === kind ? (top as T) : null;
}
