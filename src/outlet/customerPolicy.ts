// Stub until the customer prompt lands; its owner replaces this file and keeps the exported names.

/** Drops the cached customer policy so the next new order reads it afresh. */
export function clearCustomerPolicy(): void {}
