// One stand-in per gateway: each checks the fields its gateway refuses a request without, binds
// the request to the shopper's own order or top-up, and answers in the gateway's own shape. The
// pages and their return addresses are the payments module's.
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { registerFlutterwave } from './flutterwave.ts';
import { registerInstamojo } from './instamojo.ts';
import { registerMidtrans } from './midtrans.ts';
import { registerPaypal } from './paypal.ts';
import { registerPaystack } from './paystack.ts';
import { registerPaytm } from './paytm.ts';
import { registerPhonepe } from './phonepe.ts';
import { registerRazorpay } from './razorpay.ts';
import { registerStripe } from './stripe.ts';

export function registerStandIns(app: FastifyInstance, db: Database): void {
  for (const register of [registerPaypal, registerFlutterwave, registerInstamojo, registerMidtrans, registerRazorpay, registerPaystack, registerStripe, registerPaytm, registerPhonepe]) register(app, db);
}
