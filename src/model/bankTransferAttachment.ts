/*
 * Reads receipt records from untyped JSON, one at a time or as a list, keeping three optional text
 * fields under the names the JSON uses.
 */
import { asObject, readRecords, textOrAbsent } from './json';

/** A bank-transfer receipt attached to an order. */
export interface BankTransferAttachment {
  id?: string;
  /** The receipt's URL. */
  attachment?: string;
  /** "0", "1" or another value. */
  banktransfer_status?: string;
}

function fromJson(value: unknown): BankTransferAttachment {
  const record = 'BankTransferAttachment';
  const json = asObject(value, record);
  return {
    id: textOrAbsent(json, 'id', record),
    attachment: textOrAbsent(json, 'attachment', record),
    banktransfer_status: textOrAbsent(json, 'banktransfer_status', record),
  };
}

/**
 * Shares its name with the interface, so one import serves as both type and reader.
 */
export const BankTransferAttachment = {
  fromJson,
  listFromJson: (value: unknown): BankTransferAttachment[] =>
    readRecords(value, fromJson, 'BankTransferAttachment'),
};
