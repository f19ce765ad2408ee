// Where the floor plan mounts the bookings and stock sheets. Each slot takes the properties the
// real sheet takes and draws nothing until that sheet is built; swapping one in is one import.
import type { FloorTable, Reservation, TableReservation } from '../../api/types';
import type { ThemeColors } from '../../ui/theme';

export type StockSheetProps = { visible: boolean; onClose: () => void; colors: ThemeColors };

export type BookingsSheetProps = {
  visible: boolean;
  onClose: () => void;
  /** A booking changed: the floor reloads silently. */
  onChanged: () => void;
  /** "Guest arrived": the sheet closes itself, then the table's order screen opens for the booking. */
  onArrived: (table: FloorTable, booking: Reservation | TableReservation) => void;
};

export function StockModal(_props: StockSheetProps): null {
  return null;
}

export function ReservationsModal(_props: BookingsSheetProps): null {
  return null;
}
