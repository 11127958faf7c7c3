import { isJsonObject, textForm, type JsonObject } from './json';

/** The user record of a sign-in or registration reply, as the session start stores it. */
export interface SignedInUser {
  id: string;
  username?: string;
  email?: string;
  mobile?: string;
  city?: string;
  area?: string;
  address?: string;
  pincode?: string;
  latitude?: string;
  longitude?: string;
  image?: string;
  type?: string;
  referral_code?: string;
  country_code?: string;
}

/** A sign-in family reply: `error` as sent (absent in the empty map of a failed request). */
export interface SignInReply {
  error: boolean | undefined;
  message: string;
  user: SignedInUser | null;
  token: string;
}

const optionalKeys = [
  'username', 'email', 'mobile', 'city', 'area', 'address', 'pincode', 'latitude', 'longitude', 'image', 'type', 'referral_code', 'country_code',
] as const;

function readUser(value: unknown): SignedInUser | null {
  if (!isJsonObject(value)) return null;
  const id = value.id;
  if (id === undefined || id === null || textForm(id) === '') return null;
  const user: SignedInUser = { id: textForm(id) };
  for (const key of optionalKeys) {
    const field = value[key];
    if (field !== undefined && field !== null) user[key] = textForm(field);
  }
  return user;
}

function readEnvelope(reply: JsonObject, user: unknown): SignInReply {
  return {
    error: typeof reply.error === 'boolean' ? reply.error : undefined,
    message: reply.message === undefined || reply.message === null ? '' : textForm(reply.message),
    user: readUser(user),
    token: reply.token === undefined || reply.token === null ? '' : textForm(reply.token),
  };
}

export const SignInReply = {
  /** Password sign-ins and registrations: the user is the first entry of the `data` list. */
  fromListReply(reply: JsonObject): SignInReply {
    const data = Array.isArray(reply.data) ? reply.data[0] : undefined;
    return readEnvelope(reply, data);
  },
  /** Google sign-in (`sign_up`): `data` is the user object itself. */
  fromObjectReply(reply: JsonObject): SignInReply {
    return readEnvelope(reply, reply.data);
  },
  /** Only `error` exactly false, with a user, starts a session. */
  isSignedIn(reply: SignInReply): reply is SignInReply & { user: SignedInUser } {
    return reply.error === false && reply.user !== null;
  },
};
