/*
 * Turns raw transaction records into typed ones, with the date already formatted for display. A
 * single record that does not read throws, while the list reader leaves such a record out and
 * keeps the rest.
 */
import { DateForm, requiredDisplayDate } from './dates';
import { asObject, boundedAmount, readRecords, textOrAbsent } from './json';

/** A payment or wallet transaction of `transactions`. */
export interface Transaction {
  id?: string;
  amount?: string;
  status?: string;
  message?: string;
  /** `transaction_date` as "dd-MM-yyyy HH:mm:ss". */
  transactionDateText: string;
  type?: string;
  txn_id?: string;
  order_id?: string;
}

/**
 * The date is the one field that must be present and parse; the other fields may be absent, though
 * a wrongly typed one still fails the record.
 */
function fromJson(value: unknown): Transaction {
  const record = 'Transaction';
  const json = asObject(value, record);
  return {
    id: textOrAbsent(json, 'id', record),
    amount: boundedAmount(textOrAbsent(json, 'amount', record)),
    status: textOrAbsent(json, 'status', record),
    message: textOrAbsent(json, 'message', record),
    transactionDateText: requiredDisplayDate(json, 'transaction_date', DateForm.dayTime24, record),
    type: textOrAbsent(json, 'type', record),
    txn_id: textOrAbsent(json, 'txn_id', record),
    order_id: textOrAbsent(json, 'order_id', record),
  };
}

export const Transaction = {
  fromJson,
  listFromJson: (value: unknown): Transaction[] => readRecords(value, fromJson, 'Transaction'),
};
