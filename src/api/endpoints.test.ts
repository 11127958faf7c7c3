/*
 * Checks that the endpoint table joins base address, path and wire name into the right URL, and
 * that every table name follows from its wire name. The tables under test read their base through
 * a function, so a test can move the base after the table exists and see the addresses follow. One
 * table reads a local variable, while the app's own table takes its base from the build setting.
 */
import { createEndpointTable, endpointNames, endpoints, type EndpointName } from './endpoints';

describe('endpoint table', () => {
  // The table's closure reads this variable on every access, so assigning it inside a test takes
  // effect at once; `beforeEach` undoes the change.
  let base = 'https://shop.example.com';
  const table = createEndpointTable(() => base);
  beforeEach(() => {
    base = 'https://shop.example.com';
  });

  it.each<[EndpointName, string]>([
    ['getSettingsApi', 'https://shop.example.com/app/v1/api/get_settings'],
    ['updateOrderItemStatusApi', 'https://shop.example.com/app/v1/api/update_order_item_status'],
    ['getPredefiendReasonsApi', 'https://shop.example.com/app/v1/api/get_predefiend_reasons'],
    ['isProductDelivarableApi', 'https://shop.example.com/app/v1/api/is_product_delivarable'],
    ['midtransPaymentProcessApi', 'https://shop.example.com/app/v1/api/midtrans_payment_process'],
    ['getChatHistoryApi', 'https://shop.example.com/app/v1/Chat_Api/get_chat_history'],
    ['sendMsgApi', 'https://shop.example.com/app/v1/Chat_Api/send_msg'],
  ])('%s is %s', (name, address) => {
    expect(table[name].href).toBe(address);
  });

  it('holds 90 store and 6 chat addresses, each named after its endpoint', () => {
    const addresses = Object.values(endpointNames);
    expect(addresses).toHaveLength(96);
    expect(new Set(addresses).size).toBe(96);
    const chat = Object.keys(endpointNames).filter((name) => table[name as EndpointName].pathname.includes('/Chat_Api/'));
    expect(chat).toHaveLength(6);
    // For example `get_chat_history` becomes `getChatHistory` and, with the suffix,
    // `getChatHistoryApi`; a mistyped pair in either list fails here.
    for (const [name, wire] of Object.entries(endpointNames)) {
      expect(name).toBe(wire.replace(/_([a-z])/g, (_m, c: string) => c.toUpperCase()) + 'Api');
    }
  });

  it('parses once and returns the same address until the base moves', () => {
    const first = table.getProductsApi;
    expect(table.getProductsApi).toBe(first);
    // The trailing slash is deliberate: it must not produce `//app` in the joined address.
    base = 'http://10.0.2.2:8080/';
    expect(table.getProductsApi.href).toBe('http://10.0.2.2:8080/app/v1/api/get_products');
    expect(table.loadChatApi.href).toBe('http://10.0.2.2:8080/app/v1/Chat_Api/load_chat');
  });

  it('the app table follows the build setting', () => {
    vi.stubEnv('VITE_BACKEND_BASE_URL', 'https://api.pelmora.test/');
    try {
      expect(endpoints.manageCartApi.href).toBe('https://api.pelmora.test/app/v1/api/manage_cart');
    } finally {
      vi.unstubAllEnvs();
    }
  });
});
