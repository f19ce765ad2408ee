// The printer sheet's rules: the connection types with their field forms, the paper choices, and
// what a search sheet's pick does to the form. Kept apart from the sheet so they can be tested alone.
import type { KeyboardTypeOptions } from 'react-native';
import type { PrinterRecord, PrinterType } from './types';

export type ConnectionType = PrinterType;
export type PaperChoice = PrinterRecord['printer_paper'];

export type ConnectionForm = {
  type: ConnectionType;
  button: string;
  addressLabel: string;
  placeholder: string;
  keyboard: KeyboardTypeOptions;
  searchText: string;
};

export const CONNECTION_TYPES: readonly ConnectionForm[] = [
  {
    type: 'wifi',
    button: 'WiFi / LAN',
    addressLabel: 'IP Address',
    placeholder: '192.168.1.100',
    keyboard: 'numeric',
    searchText: 'Search printers on this network',
  },
  {
    type: 'bluetooth',
    button: 'Bluetooth',
    addressLabel: 'MAC Address',
    placeholder: 'XX:XX:XX:XX:XX:XX',
    keyboard: 'default',
    searchText: 'Search nearby Bluetooth printers',
  },
  {
    type: 'ble',
    button: 'Bluetooth LE',
    addressLabel: 'Device ID',
    placeholder: 'Pick from search',
    keyboard: 'default',
    searchText: 'Search nearby Bluetooth printers',
  },
];

export function connectionForm(type: ConnectionType): ConnectionForm {
  return CONNECTION_TYPES.find((c) => c.type === type) ?? CONNECTION_TYPES[0];
}

export const PAPER_CHOICES: readonly { value: PaperChoice; key: string | null; label: string }[] = [
  { value: '', key: 'profile.paper_same_as_web', label: 'Same as web' },
  { value: '58mm', key: null, label: '58 mm' },
  { value: '80mm', key: null, label: '80 mm' },
];

/** One entry of the paired-device picker. */
export type PairedDevice = { address: string; name: string };

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** A paired device as the classic module reports it; none when it carries no address or id. */
export function pairedDeviceOf(raw: unknown): PairedDevice | null {
  if (!raw || typeof raw !== 'object') return null;
  const r = raw as Record<string, unknown>;
  const address = text(r.address) || text(r.id);
  if (!address) return null;
  return { address, name: text(r.name) || address };
}

export type PrinterDraft = {
  type: ConnectionType;
  address: string;
  name: string;
  paper: PaperChoice;
};

/** A device picked in a search sheet fills the address; its name only fills an empty name field. */
export function withPickedDevice(draft: PrinterDraft, address: string, name: string): PrinterDraft {
  return { ...draft, address, name: draft.name === '' ? name : draft.name };
}

/** Choosing another connection type empties the address; the name and the paper stay. */
export function withType(draft: PrinterDraft, type: ConnectionType): PrinterDraft {
  return { ...draft, type, address: '' };
}

/** The four device keys' values, written in one go at Save. */
export function draftToSave(draft: PrinterDraft): PrinterDraft {
  return { ...draft, address: draft.address.trim(), name: draft.name.trim() };
}
