// Sending an order's bill to a customer's WhatsApp number through the server: the number check,
// the send and its messages, shared by every sheet that offers it.
import { useCallback, useRef, useState } from 'react';
import { failureReply } from '../../api/client';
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

/**
 * The number starts as `initialPhone` each time the sheet becomes visible (and when
 * `initialPhone` changes while it is); one send runs at a time.
 */
export function useWhatsAppSend(orderId: Id, initialPhone: string, visible: boolean): WhatsAppSend {
  const [phone, setPhoneText] = useState(initialPhone);
  const [sending, setSending] = useState(false);
  const [sent, setSent] = useState(false);
  const [error, setError] = useState('');
  const busy = useRef(false);

  const opening = visible ? `open|${initialPhone}` : 'closed';
  const [seen, setSeen] = useState(opening);
  if (seen !== opening) {
    setSeen(opening);
    if (visible) {
      setPhoneText(initialPhone);
      setSent(false);
      setError('');
    }
  }

  const setPhone = useCallback((text: string) => {
    setPhoneText(text);
    setSent(false);
    setError('');
  }, []);

  const send = useCallback(async () => {
    if (busy.current) return;
    if (!whatsAppNumberOk(phone)) {
      setError(WHATSAPP_NUMBER_ERROR);
      return;
    }
    busy.current = true;
    setError('');
    setSending(true);
    try {
      await whatsappService.sendBill(orderId, phone.trim());
      setSent(true);
    } catch (e) {
      setError(whatsAppFailureText(e));
    } finally {
      busy.current = false;
      setSending(false);
    }
  }, [orderId, phone]);

  return { phone, setPhone, sending, sent, error, send };
}
