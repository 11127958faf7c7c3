/*
 * Feeds generated JSON to the model readers and checks how they fail rather than what they return.
 * The families table pairs each reader with a generator of near-valid records, and each family
 * also names one list reader with a generator for its elements. A single reader may return an
 * object or throw RecordReadError; a list reader has to return an array whatever it is given. The
 * test functions are not imported, so the runner must supply them as globals.
 */
import fc from 'fast-check';
import { BankTransferAttachment } from './bankTransferAttachment';
import { Brand } from './brand';
import { CallingCodeCountry } from './callingCodeCountry';
import { ChatConversation } from './chatConversation';
import { ChatMedia } from './chatMedia';
import { ChatMediaFile } from './chatMediaFile';
import { ChatMessage } from './chatMessage';
import { ChatSeller } from './chatSeller';
import { Faq } from './faq';
import { RecordReadError } from './json';
import { Model } from './model';
import { Notification } from './notification';
import { Order } from './order';
import { OrderItem } from './orderItem';
import { Product } from './product';
import { ProductAttribute } from './productAttribute';
import { ProductFilter } from './productFilter';
import { ProductVariant, VariantStatistics } from './productVariant';
import { PromoCode } from './promoCode';
import { ReturnReason } from './returnReason';
import { ReviewImages } from './reviewImages';
import { Section } from './section';
import { SystemSettings } from './systemSettings';
import { productJson, variantJson } from './testFixtures';
import { Transaction } from './transaction';
import { User } from './user';
import { WithdrawalRequest } from './withdrawalRequest';

/**
 * Readers are stored in the table and called as bare functions, so a reader added here must not
 * rely on `this`.
 */
type Reader = (json: unknown) => unknown;

/** Values that readers meet on the wire: texts, numbers, dates, lists, objects. */
const wireValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.constantFrom('', '0', '1', '2', '-1', 'null', '2024-03-05 10:20:00', '2024-02-30', '#1E90FF'),
  fc.constant([]),
  fc.constant(null),
);

/** A valid record with some keys replaced, removed or added. */
function mutated(base: Record<string, unknown>, extraKeys: readonly string[] = []): fc.Arbitrary<unknown> {
  // Extra keys name fields the base record lacks, so that they get generated too; the Set keeps a
  // key listed in both places from being drawn more often.
  const keys = [...new Set([...Object.keys(base), ...extraKeys])];
  // At most four keys change, which leaves much of a large record valid and lets a reader get past
  // its first checks. "Removed" means set to undefined: the key stays, because the spread copies
  // it over the base. For the base { attribute_values: 'a', attribute_values_id: '1', name: 'n' },
  // the changes { name: undefined, attribute_values_id: '0' } give { attribute_values: 'a',
  // attribute_values_id: '0', name: undefined }. No changes at all is possible too, and yields the
  // plain base.
  return fc
    .dictionary(fc.constantFrom(...keys), fc.option(wireValue, { nil: undefined }), { maxKeys: 4 })
    .map((changes) => ({ ...base, ...changes }));
}

/**
 * The first branch also yields bare texts, numbers, null and lists, so readers meet input that is
 * no object; the second yields objects under arbitrary keys.
 */
const anyJson = fc.oneof(fc.jsonValue(), fc.dictionary(fc.string(), wireValue));

/**
 * Holds when each sample either reads to an object or is refused with a RecordReadError; which of
 * the two happens is left open, since a mutation may or may not spoil the record.
 */
function readsOrFailsCleanly(reader: Reader, samples: fc.Arbitrary<unknown>): void {
  fc.assert(
    fc.property(samples, (json) => {
      try {
        const record = reader(json);
        // A failed expectation here lands in the catch below, where it is no RecordReadError, so
        // the property still fails.
        expect(typeof record).toBe('object');
      } catch (error) {
        // Other error types fail the property, such as a TypeError from reaching into a missing
        // nested value.
        expect(error).toBeInstanceOf(RecordReadError);
      }
    }),
    { numRuns: 300 },
  );
}

/**
 * Mixes lists of near-valid elements with arbitrary JSON, so both a bad element and an argument
 * that is no list are covered.
 */
function listNeverThrows(listReader: (json: unknown) => unknown[], element: fc.Arbitrary<unknown>): void {
  fc.assert(
    fc.property(fc.oneof(fc.array(element, { maxLength: 5 }), anyJson), (json) => {
      // There is no try here: an exception from the list reader fails the property. The contents
      // of the array are not checked.
      expect(Array.isArray(listReader(json))).toBe(true);
    }),
    { numRuns: 200 },
  );
}

/**
 * Date fields to spread into a base record. Because mutated() draws its keys from the base, these
 * dates are also replaced at random, for instance by the impossible '2024-02-30'.
 */
const dated = { date_created: '2024-03-05 14:07:09', date_added: '2024-03-05 10:20:00', date_sent: '2024-03-05', transaction_date: '2024-03-05 14:07:09' };

/**
 * The generators are built once, when the module loads, and mutated() copies only the top level of
 * its base. Nested values such as the product in `product_details` are therefore shared between
 * runs, and a reader that changed its input would affect later samples. In the settings family the
 * separately mutated inner object always takes the place of `systemSetting`, so the variation
 * reaches the keys one level down.
 */
const families: { name: string; readers: { reader: Reader; sample: fc.Arbitrary<unknown> }[]; list: (json: unknown) => unknown[]; element: fc.Arbitrary<unknown> }[] = [
  {
    name: 'products',
    readers: [
      { reader: Product.fromJson, sample: mutated(productJson(), ['attributes', 'review_images', 'filters', 'availability', 'total_tax_percentage']) },
      { reader: Product.fromCategory, sample: mutated({ id: '1', name: 'c', children: [{ id: '2' }] }, ['banner', 'tax', 'image']) },
      { reader: Product.fromSeller, sample: mutated({ seller_id: '7', seller_name: 's' }, ['total_products', 'no_of_ratings']) },
      { reader: ProductVariant.fromJson, sample: mutated(variantJson()) },
      { reader: VariantStatistics.fromJson, sample: mutated({ total_ordered: '1' }) },
      { reader: ProductAttribute.fromJson, sample: mutated({ ids: '1,2', value: 'a,b', swatche_type: '1,1', swatche_value: '#000000,#ffffff' }) },
      { reader: ProductFilter.fromJson, sample: mutated({ attribute_values: 'a', attribute_values_id: '1', name: 'n' }) },
      { reader: ReviewImages.fromJson, sample: mutated({ product_rating: [{ images: [], data_added: '2024-03-05' }], total_images: '1' }) },
    ],
    list: Product.listFromJson,
    element: mutated(productJson()),
  },
  {
    name: 'sections and cart lines',
    readers: [
      { reader: Section.fromJson, sample: mutated({ id: '1', title: 't', style: 'default', product_details: [productJson()] }, ['filters']) },
      { reader: Section.fromCart, sample: mutated({ id: '1', qty: '1', product_variant_id: '11', product_details: [productJson()] }, ['net_amount', 'sub_total']) },
    ],
    list: Section.listFromCart,
    element: mutated({ id: '1', qty: '1', product_details: [productJson()] }),
  },
  {
    name: 'users, reviews and addresses',
    readers: [
      { reader: User.fromJson, sample: mutated({ id: '1', name: 'Pune' }, ['email', 'fcm_id', 'zipcode']) },
      { reader: User.fromReview, sample: mutated({ id: '1', images: [], data_added: '2024-03-05 10:20:00' }) },
      { reader: User.fromAddress, sample: mutated({ id: '1', is_default: '1', type: 'Home' }) },
    ],
    list: User.listFromReviews,
    element: mutated({ id: '1', images: [], data_added: '2024-03-05 10:20:00' }),
  },
  {
    name: 'small shared records',
    readers: [
      { reader: Model.fromSlider, sample: mutated({ id: '1', type: 'products', data: [productJson()] }) },
      { reader: Model.fromTimeSlot, sample: mutated({ id: '1', title: 't', from_time: '09:00:00' }) },
      { reader: Model.fromTicket, sample: mutated({ id: '1', ...dated }) },
      { reader: Model.fromTicketType, sample: mutated({ id: '1', title: 't' }) },
      { reader: Model.fromTicketMessage, sample: mutated({ id: '1', attachments: [{ media: 'm' }], ...dated }) },
      { reader: Model.fromDeliverability, sample: mutated({ product_id: '1', is_deliverable: true }) },
      { reader: ChatMedia.fromJson, sample: mutated({ media: 'm', type: 'image' }) },
      { reader: Faq.fromJson, sample: mutated({ id: '1', question: 'q', status: '1' }) },
      { reader: Faq.fromProductFaq, sample: mutated({ id: '1', ...dated }) },
      { reader: PromoCode.fromJson, sample: mutated({ id: '1', promo_code: 'P', discount: '5' }) },
      { reader: Brand.fromJson, sample: mutated({ id: '1', name: 'b', image: 'i', slug: 's' }) },
      { reader: ReturnReason.fromJson, sample: mutated({ id: '1', return_reason: 'r' }) },
    ],
    list: Model.listFromSliders,
    element: mutated({ id: '1', type: 'categories', data: [{ id: '4' }] }),
  },
  {
    name: 'orders and money records',
    readers: [
      { reader: Order.fromJson, sample: mutated({ id: '1', delivery_date: '', ...dated, order_items: [{ id: '2', status: [['received', 'x']] }] }, ['attachments', 'delivery_time']) },
      { reader: OrderItem.fromJson, sample: mutated({ id: '2', status: [['received', 'x']] }, ['user_rating_images']) },
      { reader: BankTransferAttachment.fromJson, sample: mutated({ id: '1', attachment: 'a' }) },
      { reader: Transaction.fromJson, sample: mutated({ id: '1', ...dated }) },
      { reader: WithdrawalRequest.fromJson, sample: mutated({ id: '1', status: '1', ...dated }) },
      { reader: Notification.fromJson, sample: mutated({ id: '1', ...dated }) },
    ],
    list: Order.listFromJson,
    element: mutated({ id: '1', delivery_date: '', ...dated }),
  },
  {
    name: 'chat records',
    readers: [
      { reader: ChatConversation.fromJson, sample: mutated({ id: '1', is_online: 1, unread_msg: '0' }) },
      { reader: ChatMessage.fromJson, sample: mutated({ id: '1', media_files: [{ id: '2' }] }) },
      { reader: ChatMediaFile.fromJson, sample: mutated({ id: '1', file_url: 'u' }) },
      { reader: ChatSeller.fromJson, sample: mutated({ id: '1', username: 'u' }) },
    ],
    list: ChatMessage.listFromJson,
    element: mutated({ id: '1', media_files: [] }),
  },
  {
    name: 'settings and calling codes',
    readers: [
      {
        reader: SystemSettings.fromSettingsReply,
        sample: mutated({ systemSetting: { system_settings: [{ google_login: '1' }], shipping_method: [{}] } }).chain((reply) =>
          mutated({ system_settings: [{ google_login: '1' }], shipping_method: [{}] }, ['authentication_settings']).map((systemSetting) => ({
            ...(reply as object),
            systemSetting,
          })),
        ),
      },
      { reader: CallingCodeCountry.fromJson, sample: mutated({ name: 'India', flag: 'f', country_code: 'IN', calling_code: '91' }) },
    ],
    list: CallingCodeCountry.listFromJson,
    element: mutated({ name: 'India', flag: 'f', country_code: 'IN', calling_code: '91' }),
  },
];

// Readers log every record they leave out; thousands of generated cases would flood the output.
beforeAll(() => {
  // A bare spy would still call the real console.debug; the empty implementation is what silences
  // it.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterAll(() => {
  vi.restoreAllMocks();
});

describe.each(families)('$name', ({ readers, list, element }) => {
  it('read a record or fail with a RecordReadError, on near-valid and arbitrary JSON', () => {
    // Each reader gets 300 near-valid and 300 arbitrary samples, so the eight readers of the
    // products family make 4800 calls. The first reader to fail ends the test, and those after it
    // in the family do not run.
    for (const { reader, sample } of readers) {
      readsOrFailsCleanly(reader, sample);
      readsOrFailsCleanly(reader, anyJson);
    }
  });

  it('list reader never throws', () => {
    listNeverThrows(list, element);
  });
});
