// How one gateway payment ended: the port answers it and each adapter reads its gateway's answer
// into it, so it sits below both.
export type PaymentOutcome =
  | { kind: 'paid'; reference: string }
  | { kind: 'pending'; reference: string }
  | { kind: 'cancelled' }
  | { kind: 'failed'; message: string };
