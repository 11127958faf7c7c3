import { asObject, optionalRecordList, readRecords, textOrAbsent } from './json';
import { User } from './user';

/** The reviews of a product that carry customer photos. */
export interface ReviewImages {
  /** Reviews read with `User.fromReview`. */
  product_rating: User[];
}

function fromJson(value: unknown): ReviewImages {
  const record = 'ReviewImages';
  const json = asObject(value, record);
  textOrAbsent(json, 'total_images', record);
  return { product_rating: optionalRecordList(json, 'product_rating', User.fromReview, record) };
}

export const ReviewImages = {
  fromJson,
  listFromJson: (value: unknown): ReviewImages[] => readRecords(value, fromJson, 'ReviewImages'),
};
