// The store's payment settings as the checkout reads them from `get_settings`.

/** The payment settings of `get_settings` (`data.payment_method`, the time slot block). */
export interface PaymentSettings {
  methods: Readonly<Record<string, string>>;
  timeSlotsEnabled: boolean;
  allowedDays: number;
  /** First bookable day, yyyy-mm-dd. */
  startingDate: string;
  slots: readonly TimeSlot[];
  /** Only the number 1 allows cash on delivery at all. */
  isCodAllowed: boolean;
}

export interface TimeSlot {
  id: string;
  title: string;
  fromTime: string;
  toTime: string;
  lastOrderTime: string;
}

