/*
 * Reads return reasons from JSON, writes them back as plain objects and formats them for
 * debugging. Each field ends up a string, so callers must test for a missing one by comparing with
 * "null", not undefined.
 */
import { asObject, readRecords, textForm } from './json';

/** An entry of `get_predefiend_reasons`; a missing key reads as "null". */
export interface ReturnReason {
  id: string;
  return_reason: string;
  message: string;
  image: string;
}

function fromJson(value: unknown): ReturnReason {
  const json = asObject(value, 'ReturnReason');
  return {
    id: textForm(json.id),
    return_reason: textForm(json.return_reason),
    message: textForm(json.message),
    image: textForm(json.image),
  };
}

/**
 * Builds a new object from the four named fields, so extra properties on the argument are not
 * carried over.
 */
function toJson(reason: ReturnReason): ReturnReason {
  return { id: reason.id, return_reason: reason.return_reason, message: reason.message, image: reason.image };
}

/** Debug text form. */
function toText(reason: ReturnReason): string {
  return `TestData(id: ${reason.id}, return_reason: ${reason.return_reason},message: ${reason.message}, image: ${reason.image} )`;
}

export const ReturnReason = {
  fromJson,
  toJson,
  toText,
  listFromJson: (value: unknown): ReturnReason[] => readRecords(value, fromJson, 'ReturnReason'),
};
