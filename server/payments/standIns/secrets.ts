// The gateways' signing secrets of the demo store: kept in a settings block that `get_settings`
// never serves, so only the back end signs and checks what a gateway would sign.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { readSetting, writeSetting } from '../../settings.ts';

const names = ['razorpay_key_secret', 'paytm_merchant_key', 'phonepe_salt_key'] as const;
export type SecretName = (typeof names)[number];

const block = 'gateway_secrets';

export function seedGatewaySecrets(db: Database): void {
  writeSetting(db, block, Object.fromEntries(names.map((name) => [name, randomBytes(24).toString('hex')])));
}

/** A store seeded before the secrets existed gets them on first use. */
export function gatewaySecret(db: Database, name: SecretName): string {
  const held = readSetting<Record<string, string>>(db, block);
  if (held?.[name]) return held[name];
  seedGatewaySecrets(db);
  return readSetting<Record<string, string>>(db, block)![name];
}

export function sign(secret: string, ...parts: string[]): string {
  return createHmac('sha256', secret).update(parts.join('|')).digest('hex');
}

export function sameSignature(given: string, wanted: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(wanted);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Razorpay's payment signature: HMAC-SHA256 of "<order id>|<payment id>" with the key secret. */
export function razorpaySignature(orderId: string, paymentId: string, secret: string): string {
  return sign(secret, orderId, paymentId);
}
