/*
 * Checks the pure Paytm functions by tables: the callback address for each host, the decision read
 * from an answer map, and the demo answers fed back through that same decision.
 */
import { paytmAnswerOf, paytmCallbackUrl, paytmDecision, paytmHosts } from './paytm';

describe('Paytm', () => {
  it.each([
    [true, `${paytmHosts.staging}/theia/paytmCallback?ORDER_ID=41`],
    [false, `${paytmHosts.production}/theia/paytmCallback?ORDER_ID=41`],
  ])('staging %s → %s', (staging, address) => {
    expect(paytmCallbackUrl(staging, '41')).toBe(address);
  });

  // An errorCode outweighs STATUS, so the T3 row is an sdkError despite TXN_SUCCESS. Its attempt
  // is null unless the answer has a response, and missing keys become empty strings. The status is
  // compared by exact case, so "txn_success" is unpaid.
  it.each([
    [{ STATUS: 'TXN_SUCCESS', TXNID: 'T1', RESPMSG: 'ok' }, { kind: 'paid', txnId: 'T1', show: 'TXN_SUCCESS' }],
    [{ STATUS: 'txn_success', TXNID: 'T1' }, { kind: 'unpaid', show: 'txn_success' }],
    [{ STATUS: 'TXN_FAILURE', TXNID: '', RESPMSG: 'Declined' }, { kind: 'unpaid', show: 'TXN_FAILURE' }],
    [{}, { kind: 'unpaid', show: '' }],
    [{ STATUS: 'PENDING', TXNID: 'T2' }, { kind: 'pending', txnId: 'T2', show: 'PENDING' }],
    [{ errorCode: '227', RESPMSG: 'Cancelled' }, { kind: 'sdkError', show: 'Cancelled', attempt: null }],
    [{ errorCode: '1', STATUS: 'TXN_SUCCESS', TXNID: 'T3', RESPMSG: 'Odd', response: '{}' }, { kind: 'sdkError', show: 'Odd', attempt: { txnId: 'T3', status: 'TXN_SUCCESS', message: 'Odd' } }],
    [{ errorCode: '1', RESPMSG: 'Bad', response: '{}' }, { kind: 'sdkError', show: 'Bad', attempt: { txnId: '', status: '', message: 'Bad' } }],
  ])('answer %j → %j', (answer, decision) => {
    expect(paytmDecision(answer)).toEqual(decision);
  });

  // A round trip: "failed" becomes TXN_FAILURE and reads as unpaid, while "cancelled" carries an
  // errorCode and reads as sdkError.
  it.each([
    [{ kind: 'paid', reference: 'R1' }, 'paid'],
    [{ kind: 'pending', reference: 'R2' }, 'pending'],
    [{ kind: 'failed', message: 'Transaction Failed' }, 'unpaid'],
    [{ kind: 'cancelled' }, 'sdkError'],
  ] as const)('the demo page\'s %j reads as %s', (outcome, kind) => {
    expect(paytmDecision(paytmAnswerOf(outcome, '5')).kind).toBe(kind);
  });
});
