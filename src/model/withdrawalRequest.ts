/*
 * Reads wallet withdrawal records, replacing the status code with a name and the creation date
 * with display text. The list reader drops a record that does not read, so one bad entry does not
 * hide the others.
 */
import { DateForm, requiredDisplayDate } from './dates';
import { asObject, boundedAmount, readRecords, textOrAbsent } from './json';

/** A wallet withdrawal request of `get_withdrawal_request`. */
export interface WithdrawalRequest {
  id?: string;
  payment_type?: string;
  payment_address?: string;
  amount_requested?: string;
  remarks?: string;
  /** "Pending", "Accepted", "Rejected", or the code as sent when unknown. */
  status?: string;
  /** `date_created` as "dd-MM-yyyy". */
  dateCreatedText: string;
}

/**
 * Looked up by own keys, so a code such as "toString" cannot pick up an inherited member. "1"
 * becomes "Accepted", while "7" stays "7".
 */
const STATUS_NAMES: Readonly<Record<string, string>> = { '0': 'Pending', '1': 'Accepted', '2': 'Rejected' };

function fromJson(value: unknown): WithdrawalRequest {
  const record = 'WithdrawalRequest';
  const json = asObject(value, record);
  // The result is dropped on purpose: the call is there for its type check, so a `user_id` that is
  // not text fails the record.
  textOrAbsent(json, 'user_id', record);
  const status = textOrAbsent(json, 'status', record);
  return {
    id: textOrAbsent(json, 'id', record),
    payment_type: textOrAbsent(json, 'payment_type', record),
    payment_address: textOrAbsent(json, 'payment_address', record),
    amount_requested: boundedAmount(textOrAbsent(json, 'amount_requested', record)),
    remarks: textOrAbsent(json, 'remarks', record),
    status: status !== undefined && Object.hasOwn(STATUS_NAMES, status) ? STATUS_NAMES[status] : status,
    dateCreatedText: requiredDisplayDate(json, 'date_created', DateForm.day, record),
  };
}

export const WithdrawalRequest = {
  fromJson,
  listFromJson: (value: unknown): WithdrawalRequest[] => readRecords(value, fromJson, 'WithdrawalRequest'),
};
