/*
 * Checks the multipart bodies built for item status changes and bank-transfer receipts, without
 * sending anything. Each case passes picked files to a builder, then compares the text fields and
 * a short form of the file parts. Content types follow from the file names, whatever the case of
 * the extension.
 */
import { pickedFile } from '../platform/filePicker';
import { itemStatusBody, receiptBody } from './orders';

/**
 * Leaves out length and content, so these tests don't notice a change in either.
 */
const parts = (body: ReturnType<typeof itemStatusBody>) => body.files.map((f) => [f.field, f.fileName, f.contentType]);

describe('update_order_item_status parts', () => {
  // An empty `returnReason` is still sent, since only an undefined one is skipped; `notes.zzz` has
  // no known type and gets no part.
  it.each([
    ['a cancellation', { orderItemId: '70', status: 'cancelled' as const }, { order_id: '70', status: 'cancelled' }, []],
    [
      'a return with a reason and two photos',
      { orderItemId: '71', status: 'returned' as const, returnReason: 'Size does not fit', media: [pickedFile('a.jpg'), pickedFile('b.PNG')] },
      { order_id: '71', status: 'returned', return_reason: 'Size does not fit' },
      [['image_document', 'a.jpg', 'image/jpeg'], ['image_document', 'b.PNG', 'image/png']],
    ],
    [
      'a return with Other, its text trimmed by the sheet',
      { orderItemId: '72', status: 'returned' as const, returnReason: '', otherReason: 'broken' },
      { order_id: '72', status: 'returned', return_reason: '', other_reason: 'broken' },
      [],
    ],
    [
      'a .mov video and a file of unknown type',
      { orderItemId: '73', status: 'returned' as const, returnReason: 'x', media: [pickedFile('clip.mov'), pickedFile('notes.zzz')] },
      { order_id: '73', status: 'returned', return_reason: 'x' },
      [['video_document', 'clip.mov', 'video/quicktime']],
    ],
    ['a delivered mark', { orderItemId: '74', status: 'delivered' as const }, { order_id: '74', status: 'delivered' }, []],
  ])('%s', (_label, change, fields, files) => {
    const body = itemStatusBody(change);
    expect(body.fields).toEqual(fields);
    // `toEqual` ignores the order of keys, so the order of the fields is compared separately.
    expect(Object.keys(body.fields)).toEqual(Object.keys(fields));
    expect(parts(body)).toEqual(files);
  });
});

describe('send_bank_transfer_proof parts', () => {
  it('sends each picture as attachments[] with its image type', () => {
    const body = receiptBody('11', [pickedFile('RECEIPT.JPG')]);
    expect(body.fields).toEqual({ order_id: '11' });
    expect(parts(body)).toEqual([['attachments[]', 'RECEIPT.JPG', 'image/jpeg']]);
  });
});
