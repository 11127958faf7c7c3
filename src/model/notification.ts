/*
 * Reads `get_notifications` entries into typed records, where the sent date is the one field an
 * entry must have and the other seven may be absent.
 */
import { DateForm, requiredDisplayDate } from './dates';
import { asObject, readRecords, textOrAbsent } from './json';

/** An entry of `get_notifications`. (Import it by name: it shadows the DOM's `Notification`.) */
export interface Notification {
  id?: string;
  title?: string;
  message?: string;
  image?: string;
  type_id?: string;
  /** `date_sent` as "dd-MM-yyyy". */
  dateSentText: string;
  type?: string;
  link?: string;
}

function fromJson(value: unknown): Notification {
  const record = 'Notification';
  const json = asObject(value, record);
  return {
    id: textOrAbsent(json, 'id', record),
    title: textOrAbsent(json, 'title', record),
    message: textOrAbsent(json, 'message', record),
    image: textOrAbsent(json, 'image', record),
    type_id: textOrAbsent(json, 'type_id', record),
    dateSentText: requiredDisplayDate(json, 'date_sent', DateForm.day, record),
    type: textOrAbsent(json, 'type', record),
    link: textOrAbsent(json, 'link', record),
  };
}

export const Notification = {
  fromJson,
  // `fromJson` throws when `date_sent` does not read as a date; in a list `readRecords` then
  // leaves out just that entry and keeps the others.
  listFromJson: (value: unknown): Notification[] => readRecords(value, fromJson, 'Notification'),
};
