// Where the orders tab mounts the WhatsApp bill sheet, whose own branch builds it: this slot takes
// the same properties and draws nothing until then; swapping the real one in is one import.
import type { Id } from '../../api/types';

export type WhatsAppBillSheetProps = {
  visible: boolean;
  orderId: Id;
  initialPhone: string;
  onClose: () => void;
};

export function WhatsAppBillModal(_props: WhatsAppBillSheetProps): null {
  return null;
}
