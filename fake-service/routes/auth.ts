import { isRecord } from '../fake_state';
import type { RouteContext, RouteResult, Router } from '../router';

export interface FakeCustomer {
  id: number;
  full_name: string;
  /** With the country code: "963912345678". */
  phone: string;
  city_id: number | null;
  /** "active", or anything else for an account that is not enabled. */
  status: string;
}

interface SentCode {
  code: string;
  attemptsLeft: number;
}

interface PendingRegistration extends SentCode {
  full_name: string;
  city_id: number;
}

interface AuthState {
  customers: FakeCustomer[];
  nextCustomerId: number;
  /** By the nine-digit local phone. */
  loginCodes: Record<string, SentCode>;
  registrations: Record<string, PendingRegistration>;
  /** Push tokens by user id, as the app uploaded them. */
  fcmTokens: Record<string, string>;
}

declare module '../fake_state' {
  interface FakeState {
    auth: AuthState;
  }
}

export const defaultOtpCode = '1234';
const attemptsPerCode = 3;
/** The app sends the nine-digit local number, without country code or leading 0. */
const localPhone = /^9\d{8}$/;

/**
 * Sign-in, registration and account requests. "963912345678" is a registered
 * customer, "963933333333" one whose account is not enabled; any other valid
 * phone takes the "register" flow. The code is "1234" unless a test sets
 * `otpCode` through the settings control. Each refusal the app tells apart can
 * be reached by input:
 * - "missing data": a required field missing or empty;
 * - "not enabled": the disabled customer;
 * - "Redirect to Signup": signing in with an unknown phone;
 * - "already linked … Redirect to Login": registering a known phone;
 * - "Invalid verification code": a wrong code;
 * - "Request a new verification code": signing in with no code sent, or after three wrong codes;
 * - "Submit registration details": completing a registration that was never started.
 * The Arabic refusals come from scripted answers.
 */
export function register(router: Router): void {
  router
    .public('POST', '/api/v1/clients/auth/start', ({ body, state }) => {
      const phone = phoneOf(body);
      if (typeof phone !== 'string') return phone;
      const customer = customerByPhone(state.auth, phone);
      if (!customer) return ok({ message: 'Phone is not registered', flow: 'register' });
      if (customer.status !== 'active') return notEnabled;
      state.auth.loginCodes[phone] = newCode(state.settings);
      return ok({ message: 'The verification code has been sent', flow: 'login' });
    })
    .public('POST', '/api/v1/clients/login', ({ body, state }) => {
      const phone = phoneOf(body);
      if (typeof phone !== 'string') return phone;
      const otp = field(body, 'otp');
      if (otp === '') return missingData;
      const customer = customerByPhone(state.auth, phone);
      if (!customer) return refusal(404, 'This phone is not registered. Redirect to Signup');
      if (customer.status !== 'active') return notEnabled;
      const checked = checkCode(state.auth.loginCodes, phone, otp);
      if (checked) return checked;
      return signedIn(customer);
    })
    .public('POST', '/api/v1/clients/register/send-otp', ({ body, state }) => {
      const phone = phoneOf(body);
      if (typeof phone !== 'string') return phone;
      const fullName = field(body, 'full_name');
      const cityId = isRecord(body) ? body.city_id : undefined;
      if (fullName === '' || cityId === undefined || cityId === null) return missingData;
      if (!(typeof cityId === 'number' && Number.isInteger(cityId) && cityId > 0)) {
        return refusal(422, 'The selected governorate is invalid');
      }
      if (customerByPhone(state.auth, phone)) return alreadyLinked;
      state.auth.registrations[phone] = { ...newCode(state.settings), full_name: fullName, city_id: cityId };
      return ok({ message: 'The verification code has been sent' });
    })
    .public('POST', '/api/v1/clients/register', ({ body, state }) => {
      const phone = phoneOf(body);
      if (typeof phone !== 'string') return phone;
      const otp = field(body, 'otp');
      if (otp === '') return missingData;
      if (customerByPhone(state.auth, phone)) return alreadyLinked;
      const pending = state.auth.registrations[phone];
      if (!pending) return refusal(422, 'Submit registration details first');
      const checked = checkCode(state.auth.registrations, phone, otp);
      if (checked) return checked;
      const customer: FakeCustomer = {
        id: state.auth.nextCustomerId++,
        full_name: pending.full_name,
        phone: `963${phone}`,
        city_id: pending.city_id,
        status: 'active',
      };
      state.auth.customers.push(customer);
      return signedIn(customer);
    })
    .on('POST', '/api/v1/clients/delete_account', (context) => {
      const customer = customerOf(context);
      const { auth } = context.state;
      auth.customers = auth.customers.filter((entry) => entry !== customer);
      delete auth.fcmTokens[String(customer.id)];
      return ok({ message: 'The account has been deleted' });
    })
    .on('POST', '/api/v1/change_fcm_token', (context) => {
      const token = field(context.body, 'token');
      const userId = field(context.body, 'user_id');
      if (token === '' || userId === '' || field(context.body, 'type') !== 'client') return missingData;
      context.state.auth.fcmTokens[userId] = token;
      return ok({ message: 'Token updated' });
    });
}

/** The customer whose bearer token the request carries, if any (a service without sign-in has none). */
export function signedInCustomer(context: Pick<RouteContext, 'headers' | 'state'>): FakeCustomer | undefined {
  const match = /^Bearer fake-token-(\d+)$/.exec(context.headers.authorization ?? '');
  const customers: readonly FakeCustomer[] = context.state.auth?.customers ?? [];
  return match ? customers.find((customer) => String(customer.id) === match[1]) : undefined;
}

/** The caller of a signed-in route; the service has already refused a request without one. */
export function customerOf(context: Pick<RouteContext, 'customer'>): FakeCustomer {
  if (!context.customer) throw new Error('a signed-in route was reached without a customer');
  return context.customer;
}

/** The entries of `records` that belong to `customer` (their "user_id"). */
export function ownedBy<T extends Record<string, unknown>>(
  records: readonly T[],
  customer: FakeCustomer,
): T[] {
  return records.filter((entry) => String(entry.user_id) === String(customer.id));
}

/** The real service's answer to a signed-in path without a valid bearer token. */
export const unauthenticated: RouteResult = {
  status: 401,
  body: { success: false, message: 'Unauthenticated.' },
};

function tokenOf(customer: FakeCustomer): string {
  return `fake-token-${customer.id}`;
}

const missingData = refusal(422, 'missing data');
const notEnabled = refusal(403, 'Your account is not enabled');
const alreadyLinked = refusal(422, 'This phone is already linked to an account. Redirect to Login');

function ok(answer: Record<string, unknown>): RouteResult {
  return { status: 200, body: { success: true, ...answer } };
}

function refusal(status: number, message: string): RouteResult {
  return { status, body: { success: false, message } };
}

function signedIn(customer: FakeCustomer): RouteResult {
  return ok({ message: 'Signed in', user: { ...customer }, token: { token: tokenOf(customer) } });
}

/** The request's phone when it is a normalised local number, or the refusal to send. */
function phoneOf(body: unknown): string | RouteResult {
  const phone = field(body, 'phone');
  if (phone === '') return missingData;
  if (!localPhone.test(phone)) return refusal(422, 'The phone number must be 9 digits starting with 9');
  return phone;
}

function field(body: unknown, name: string): string {
  const value = isRecord(body) ? body[name] : undefined;
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
}

function customerByPhone(auth: AuthState, phone: string): FakeCustomer | undefined {
  return auth.customers.find((customer) => customer.phone === `963${phone}`);
}

function newCode(settings: Record<string, unknown>): SentCode {
  const code = typeof settings.otpCode === 'string' ? settings.otpCode : defaultOtpCode;
  return { code, attemptsLeft: attemptsPerCode };
}

/** A refusal for a wrong or used-up code; undefined when the code is right (it is then used up). */
function checkCode(codes: Record<string, SentCode>, phone: string, otp: string): RouteResult | undefined {
  const sent = codes[phone];
  if (!sent || sent.attemptsLeft <= 0) return refusal(422, 'Request a new verification code');
  if (sent.code !== otp) {
    sent.attemptsLeft -= 1;
    return refusal(422, 'Invalid verification code');
  }
  sent.attemptsLeft = 0;
  return undefined;
}
