// Sending an order's bill to a customer's WhatsApp number through the server: the number check,
// the send and its messages, shared by every sheet that offers it.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { failureReply } from '../../api/client';
import { useBusyMarks } from '../../ui/useBusyMarks';
import { useDrafts } from '../../ui/useDrafts';
import { isRecord } from '../../api/replies';
import type { Id } from '../../api/types';
import { whatsappService } from '../../api/whatsappService';

export const WHATSAPP_NUMBER_ERROR = 'Enter a valid WhatsApp number (10 digits).';

/** A number passes with at least 10 digits, whatever else is typed around them. */
export function whatsAppNumberOk(phone: string): boolean {
  return phone.replace(/\D/g, '').length >= 10;
}

/** The reply's `error`, else its `detail`, else a text for a refusal or for no reply at all. */
export function whatsAppFailureText(e: unknown): string {
  const reply = failureReply(e);
  if (!reply) return 'Cannot reach the server.';
  const body = reply.data;
  if (isRecord(body)) {
    if (typeof body.error === 'string' && body.error !== '') return body.error;
    if (typeof body.detail === 'string' && body.detail !== '') return body.detail;
  }
  return 'Could not send the bill on WhatsApp.';
}

export type WhatsAppSend = {
  phone: string;
  /** An edit clears the error and the sent line. */
  setPhone: (text: string) => void;
  sending: boolean;
  /** The bill went out since the number was last set. */
  sent: boolean;
  /** Empty while there is none. */
  error: string;
  send: () => Promise<void>;
};

/** What the last send for one bill came to. */
type Outcome = { bill: Id; sent: boolean; error: string };

const NO_OUTCOME: Outcome = { bill: '', sent: false, error: '' };

/**
 * The number starts as `initialPhone` each time the sheet becomes visible (and when `initialPhone`
 * changes while it is), or as it was typed when the bill's last send failed. The sending and sent
 * states belong to the bill: one sheet serves many bills in turn, and a slow send for one bill
 * never shows on another's. One send runs at a time per bill.
 */
export function useWhatsAppSend(orderId: Id, initialPhone: string, visible: boolean): WhatsAppSend {
  const [phone, setPhoneText] = useState(initialPhone);
  const [outcome, setOutcome] = useState<Outcome>(NO_OUTCOME);
  const sending = useBusyMarks();
  const { claim, release } = sending;
  // The number as typed for a bill whose send failed, until a send for it goes through: closing
  // the sheet to mend the network and coming back finds it still there.
  const drafts = useDrafts<string>();
  const { keep: draftFor } = drafts;
  const shown = useRef<Id | null>(null);
  useLayoutEffect(() => {
    shown.current = visible ? orderId : null;
  }, [visible, orderId]);

  const opening = visible ? `open|${orderId}|${initialPhone}` : 'closed';
  const [seen, setSeen] = useState(opening);
  if (seen !== opening) {
    setSeen(opening);
    if (visible) {
      setPhoneText(drafts.get(orderId) ?? initialPhone);
      setOutcome(NO_OUTCOME);
    }
  }

  const hasDraft = drafts.get(orderId) !== undefined;
  const setPhone = useCallback(
    (text: string) => {
      setPhoneText(text);
      if (hasDraft) draftFor(orderId, text);
      setOutcome(NO_OUTCOME);
    },
    [orderId, hasDraft, draftFor],
  );

  const send = useCallback(async () => {
    const bill = orderId;
    if (sending.has(bill)) return;
    if (!whatsAppNumberOk(phone)) {
      setOutcome({ bill, sent: false, error: WHATSAPP_NUMBER_ERROR });
      return;
    }
    if (claim([bill]).length === 0) return;
    setOutcome(NO_OUTCOME);
    const number = phone.trim();
    let next: Outcome;
    try {
      await whatsappService.sendBill(bill, number);
      draftFor(bill, null);
      next = { bill, sent: true, error: '' };
    } catch (e) {
      draftFor(bill, phone);
      next = { bill, sent: false, error: whatsAppFailureText(e) };
    } finally {
      release([bill]);
    }
    // Only the bill on screen shows what its send came to.
    if (shown.current === bill) setOutcome(next);
  }, [orderId, phone, sending, claim, release, draftFor]);

  const mine = outcome.bill === orderId;
  return {
    phone,
    setPhone,
    sending: sending.has(orderId),
    sent: mine && outcome.sent,
    error: mine ? outcome.error : '',
    send,
  };
}
