import { Brand } from './brand';
import { Faq } from './faq';
import { RecordReadError } from './json';
import { Model, sliderTarget } from './model';
import { PromoCode } from './promoCode';
import { ReturnReason } from './returnReason';
import { productJson } from './testFixtures';

describe('slider and offer entries', () => {
  it('holds a category of a "categories" banner', () => {
    const slider = Model.fromSlider({ id: '1', type: 'categories', type_id: '4', image: 's.jpg', data: [{ id: '4', name: 'Shirts' }] });
    expect(sliderTarget(slider)).toMatchObject({ id: '4', name: 'Shirts' });
  });

  it('holds a product of a "products" banner', () => {
    const slider = Model.fromSlider({ id: '1', type: 'products', data: [productJson()] });
    expect(sliderTarget(slider)?.variants).toHaveLength(1);
  });

  it.each([{ data: [] }, { data: {} }])('holds an empty list for $data', ({ data }) => {
    const slider = Model.fromSlider({ id: '1', type: 'categories', data });
    expect(slider.data).toEqual([]);
    expect(sliderTarget(slider)).toBeUndefined();
  });

  it('stores the first entry of another type unread, with its link', () => {
    const slider = Model.fromSlider({ id: '1', type: 'slider_url', link: 'https://shop.test/sale', data: [{ any: 1 }, { any: 2 }] });
    expect(slider).toMatchObject({ link: 'https://shop.test/sale', data: { any: 1 } });
    expect(sliderTarget(slider)).toBeUndefined();
  });

  it.each([
    { name: 'missing data', json: { id: '1', type: 'default' } },
    { name: 'textual data', json: { id: '1', type: 'default', data: 'x' } },
    { name: 'a product that does not read', json: { id: '1', type: 'products', data: [{ id: '1' }] } },
  ])('fails on $name', ({ json }) => {
    expect(() => Model.fromSlider(json)).toThrow(RecordReadError);
  });
});

describe('time slots, tickets and deliverability', () => {
  it('keeps a slot title as its name and drops from_time', () => {
    const slot = Model.fromTimeSlot({ id: '1', title: 'Morning', from_time: '09:00:00', last_order_time: '08:00:00' });
    expect(slot).toEqual({ id: '1', name: 'Morning', last_order_time: '08:00:00' });
  });

  it('reads a ticket with its date as dd-MM-yyyy', () => {
    const ticket = Model.fromTicket({
      id: '3', ticket_type: 'Refund', ticket_type_id: '2', subject: 'Late', description: 'Where?', status: '1',
      email: 'a@b.test', date_created: '2024-03-05 14:07:09',
    });
    expect(ticket).toMatchObject({ type: 'Refund', type_id: '2', title: 'Late', dateText: '05-03-2024' });
  });

  it('reads a ticket message with a 12-hour time and its attachments', () => {
    const message = Model.fromTicketMessage({
      id: '1', title: 'Late', message: 'Hi', user_id: '8', name: 'Ravi', date_created: '2024-03-05 14:07:09',
      attachments: [{ media: 'https://x/a.png', type: 'image' }],
    });
    expect(message.dateText).toBe('05-03-2024 02:07 PM');
    expect(message.attachments).toEqual([{ media: 'https://x/a.png', type: 'image' }]);
    expect(Model.fromTicketMessage({ id: '2', date_created: '2024-03-05 09:00:00', attachments: [] }).dateText).toBe('05-03-2024 09:00 AM');
  });

  it.each([
    { name: 'a ticket without a date', read: () => Model.fromTicket({ id: '3' }) },
    { name: 'a ticket with a bad date', read: () => Model.fromTicket({ id: '3', date_created: '05/03/2024' }) },
    { name: 'a message without attachments', read: () => Model.fromTicketMessage({ id: '1', date_created: '2024-03-05 14:07:09' }) },
    { name: 'a message with null attachments', read: () => Model.fromTicketMessage({ id: '1', date_created: '2024-03-05 14:07:09', attachments: null }) },
    { name: 'a textual is_deliverable', read: () => Model.fromDeliverability({ is_deliverable: 'true' }) },
  ])('fails on $name', ({ read }) => {
    expect(read).toThrow(RecordReadError);
  });

  it.each([
    { is_deliverable: false, want: false },
    { is_deliverable: true, want: true },
    { is_deliverable: undefined, want: undefined },
    { is_deliverable: null, want: undefined },
  ])('reads is_deliverable $is_deliverable', ({ is_deliverable, want }) => {
    const answer = Model.fromDeliverability({ product_id: '1', variant_id: '11', delivery_by: 'standard_shipping', is_deliverable });
    expect(answer.is_deliverable).toBe(want);
    expect(answer.delivery_by).toBe('standard_shipping');
  });
});

describe('questions', () => {
  it('reads a general question and drops status', () => {
    expect(Faq.fromJson({ id: '1', question: 'Returns?', answer: '30 days', status: '1' })).toEqual({ id: '1', question: 'Returns?', answer: '30 days' });
  });

  it('reads a product question with its long date', () => {
    const faq = Faq.fromProductFaq({ id: '1', question: 'Cotton?', answer: 'Linen', username: 'Ravi', answered_by_name: 'Ana', date_added: '2024-03-05 10:20:00' });
    expect(faq).toMatchObject({ username: 'Ravi', answered_by_name: 'Ana', dateText: 'March 5, 2024' });
    expect(() => Faq.fromProductFaq({ id: '1' })).toThrow(RecordReadError);
  });
});

describe('promo codes, brands and return reasons', () => {
  it('keeps the promo code fields and checks the others', () => {
    const promo = PromoCode.fromJson({ id: '1', promo_code: 'SAVE10', min_order_amt: '100', discount: '10', status: '1' });
    expect(promo).toMatchObject({ id: '1', promo_code: 'SAVE10', min_order_amt: '100' });
    expect(promo).not.toHaveProperty('discount');
    expect(() => PromoCode.fromJson({ id: '1', discount: 10 })).toThrow(RecordReadError);
  });

  it('keeps a missing brand image absent and writes it back as null', () => {
    const brand = Brand.fromJson({ id: 3, name: 'Tallow', slug: 'tallow' });
    expect(brand).toEqual({ id: '3', name: 'Tallow', image: undefined, slug: 'tallow' });
    expect(Brand.toJson(brand)).toEqual({ id: '3', name: 'Tallow', image: null, slug: 'tallow' });
    expect(Brand.toText(brand)).toBe('TestData(id: 3, name: Tallow, image: null, slug: tallow)');
    expect(Brand.fromJson({ image: 'b.png' })).toEqual({ id: 'null', name: 'null', image: 'b.png', slug: 'null' });
  });

  it('reads a return reason by text forms and writes it back', () => {
    const reason = ReturnReason.fromJson({ id: 2, return_reason: 'Too small', message: null });
    expect(reason).toEqual({ id: '2', return_reason: 'Too small', message: 'null', image: 'null' });
    expect(ReturnReason.toJson(reason)).toEqual(reason);
    expect(ReturnReason.toText(reason)).toBe('TestData(id: 2, return_reason: Too small,message: null, image: null )');
  });
});
