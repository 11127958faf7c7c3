export { resetCheckoutState } from '../state/checkoutReset';
