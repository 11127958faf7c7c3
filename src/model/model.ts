import { DateForm, requiredDisplayDate } from './dates';
import { ChatMedia } from './chatMedia';
import {
  asObject,
  boolOrAbsent,
  isJsonObject,
  readRecords,
  RecordReadError,
  requiredRecordList,
  textOrAbsent,
  type JsonObject,
  type JsonValue,
} from './json';
import { Product } from './product';

/**
 * The back end's smaller shapes: slider and offer images, delivery time slots, support
 * tickets, ticket types, ticket messages and deliverability answers.
 */
export interface Model {
  id?: string;
  type?: string;
  type_id?: string;
  image?: string;
  /** Time slots: "HH:mm:ss". */
  last_order_time?: string;
  title?: string;
  description?: string;
  status?: string;
  email?: string;
  /** Tickets: "dd-MM-yyyy"; ticket messages: "dd-MM-yyyy hh:mm a". */
  dateText?: string;
  message?: string;
  user_id?: string;
  product_id?: string;
  variant_id?: string;
  link?: string;
  delivery_by?: string;
  is_deliverable?: boolean;
  /**
   * Sliders: the banner's target. A `Product` (category or product) when `type` is
   * "categories" or "products", an empty list when the reply had none, otherwise the
   * first entry as sent. Use `sliderTarget` to get the product.
   */
  data?: Product | JsonValue;
  name?: string;
  attachments?: ChatMedia[];
}

function sliderData(json: JsonObject, type: string | undefined, record: string): Product | JsonValue {
  const data = json.data;
  let entries: readonly unknown[];
  if (Array.isArray(data)) entries = data;
  // A single entry may come as an object instead of a one-entry list.
  else if (isJsonObject(data)) entries = Object.keys(data).length === 0 ? [] : [data];
  else throw new RecordReadError(record, '"data" must be a list or an object');
  if (entries.length === 0) return [];
  const first = entries[0];
  if (type === 'categories') return Product.fromCategory(first);
  if (type === 'products') return Product.fromJson(first);
  return first as JsonValue;
}

/** An entry of `get_slider_images` or `get_offer_images`. */
function fromSlider(value: unknown): Model {
  const record = 'Slider';
  const json = asObject(value, record);
  const type = textOrAbsent(json, 'type', record);
  return {
    id: textOrAbsent(json, 'id', record),
    type,
    type_id: textOrAbsent(json, 'type_id', record),
    image: textOrAbsent(json, 'image', record),
    link: textOrAbsent(json, 'link', record),
    data: sliderData(json, type, record),
  };
}

/** A delivery time slot of the store settings. */
function fromTimeSlot(value: unknown): Model {
  const record = 'TimeSlot';
  const json = asObject(value, record);
  textOrAbsent(json, 'from_time', record);
  return {
    id: textOrAbsent(json, 'id', record),
    last_order_time: textOrAbsent(json, 'last_order_time', record),
    name: textOrAbsent(json, 'title', record),
  };
}

/** An entry of `get_tickets`. */
function fromTicket(value: unknown): Model {
  const record = 'Ticket';
  const json = asObject(value, record);
  return {
    id: textOrAbsent(json, 'id', record),
    type: textOrAbsent(json, 'ticket_type', record),
    type_id: textOrAbsent(json, 'ticket_type_id', record),
    title: textOrAbsent(json, 'subject', record),
    description: textOrAbsent(json, 'description', record),
    status: textOrAbsent(json, 'status', record),
    email: textOrAbsent(json, 'email', record),
    dateText: requiredDisplayDate(json, 'date_created', DateForm.day, record),
  };
}

/** An entry of `get_ticket_types`. */
function fromTicketType(value: unknown): Model {
  const record = 'TicketType';
  const json = asObject(value, record);
  return { id: textOrAbsent(json, 'id', record), title: textOrAbsent(json, 'title', record) };
}

/** An entry of `get_messages` (support ticket chat). */
function fromTicketMessage(value: unknown): Model {
  const record = 'TicketMessage';
  const json = asObject(value, record);
  return {
    id: textOrAbsent(json, 'id', record),
    title: textOrAbsent(json, 'title', record),
    dateText: requiredDisplayDate(json, 'date_created', DateForm.dayTime12, record),
    message: textOrAbsent(json, 'message', record),
    user_id: textOrAbsent(json, 'user_id', record),
    name: textOrAbsent(json, 'name', record),
    attachments: requiredRecordList(json, 'attachments', ChatMedia.fromJson, record),
  };
}

/** One product's entry of a deliverability check. */
function fromDeliverability(value: unknown): Model {
  const record = 'Deliverability';
  const json = asObject(value, record);
  return {
    message: textOrAbsent(json, 'message', record),
    product_id: textOrAbsent(json, 'product_id', record),
    variant_id: textOrAbsent(json, 'variant_id', record),
    delivery_by: textOrAbsent(json, 'delivery_by', record),
    is_deliverable: boolOrAbsent(json, 'is_deliverable', record),
  };
}

/** The category or product a slider or offer banner opens, if it holds one. */
export function sliderTarget(model: Model): Product | undefined {
  if (model.type !== 'categories' && model.type !== 'products') return undefined;
  return Array.isArray(model.data) || model.data === undefined ? undefined : (model.data as Product);
}

export const Model = {
  fromSlider,
  fromTimeSlot,
  fromTicket,
  fromTicketType,
  fromTicketMessage,
  fromDeliverability,
  listFromSliders: (value: unknown): Model[] => readRecords(value, fromSlider, 'Slider'),
  listFromTimeSlots: (value: unknown): Model[] => readRecords(value, fromTimeSlot, 'TimeSlot'),
  listFromTickets: (value: unknown): Model[] => readRecords(value, fromTicket, 'Ticket'),
  listFromTicketTypes: (value: unknown): Model[] => readRecords(value, fromTicketType, 'TicketType'),
  listFromTicketMessages: (value: unknown): Model[] => readRecords(value, fromTicketMessage, 'TicketMessage'),
  listFromDeliverability: (value: unknown): Model[] => readRecords(value, fromDeliverability, 'Deliverability'),
};
