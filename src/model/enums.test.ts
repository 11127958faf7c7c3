import { apiLanguageOf, ApiLanguage, ManageAddrProviderStatus, OrderStatus, OtpType, PaymentStatus } from './enums';

describe('status enums', () => {
  it('writes each value as type name and member', () => {
    expect(String(ManageAddrProviderStatus.isSuccess)).toBe('ManageAddrProviderStatus.isSuccess');
    expect(String(OrderStatus.isSuccsess)).toBe('OrderStatus.isSuccsess');
    expect(`${PaymentStatus.Success}`).toBe('PaymentStatus.Success');
    expect(`${OtpType.phone}`).toBe('OtpType.phone');
  });

  it.each([
    { value: 'english', want: ApiLanguage.English },
    { value: 'arabic', want: ApiLanguage.Arabic },
    { value: undefined, want: ApiLanguage.Arabic },
  ])('picks the payment page language for $value', ({ value, want }) => {
    expect(apiLanguageOf(value)).toBe(want);
  });
});
