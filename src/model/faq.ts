import { DateForm, requiredDisplayDate } from './dates';
import { asObject, readRecords, textOrAbsent } from './json';

/** A general question (`fromJson`, `get_faqs`) or a product question (`fromProductFaq`). */
export interface Faq {
  id?: string;
  question?: string;
  answer?: string;
  /** Product questions: the asker. */
  username?: string;
  /** Product questions: who answered. */
  answered_by_name?: string;
  /** Product questions: `date_added` as the long date. */
  dateText?: string;
}

/** The fields both question shapes carry; `status` must be text when present, though it is not kept. */
function readQuestion(value: unknown, record: string) {
  const json = asObject(value, record);
  textOrAbsent(json, 'status', record);
  const question = {
    id: textOrAbsent(json, 'id', record),
    question: textOrAbsent(json, 'question', record),
    answer: textOrAbsent(json, 'answer', record),
  };
  return { json, question };
}

function fromJson(value: unknown): Faq {
  return readQuestion(value, 'Faq').question;
}

function fromProductFaq(value: unknown): Faq {
  const record = 'ProductFaq';
  const { json, question } = readQuestion(value, record);
  return {
    ...question,
    username: textOrAbsent(json, 'username', record),
    answered_by_name: textOrAbsent(json, 'answered_by_name', record),
    dateText: requiredDisplayDate(json, 'date_added', DateForm.longDate, record),
  };
}

export const Faq = {
  fromJson,
  fromProductFaq,
  listFromJson: (value: unknown): Faq[] => readRecords(value, fromJson, 'Faq'),
  listFromProductFaqs: (value: unknown): Faq[] => readRecords(value, fromProductFaq, 'ProductFaq'),
};
