/*
 * Registers the routes behind three bilingual text pages, a profile edit and a technician
 * application. The handlers work on the state the router passes in, so later requests that share
 * it see what an earlier one wrote: the edit changes the customer record in place, and an accepted
 * application joins the list against which the next ones are checked. Two small helpers build the
 * answers, putting a success flag beside the given fields.
 */
import { isRecord } from '../fake_state';
import type { RouteContext, RouteResult, Router } from '../router';
import { customerOf } from './auth';

interface StaticPageTexts {
  ar: string;
  en: string;
}

interface TechnicianApplication {
  full_name: string;
  phone: string;
  city_id: unknown;
  specializes: unknown[];
}

declare module '../fake_state' {
  interface FakeState {
    settings_tab: {
      terms: StaticPageTexts;
      privacy: StaticPageTexts;
      about: StaticPageTexts;
      applications: TechnicianApplication[];
    };
  }
}

/**
 * The settings tab: the three static pages (the privacy policy carries a script, an event handler, an
 * iframe, a form and links, as a hostile page would), the profile save, and the technician
 * application, which refuses a phone that has already applied the way the service's validation does.
 */
export function register(router: Router): void {
  router
    .public('GET', '/api/v1/terms_of_use', ({ state }) =>
      page('terms_of_use', state.settings_tab.terms.ar, state.settings_tab.terms.en),
    )
    .public('GET', '/api/v1/privacy_policy', ({ state }) =>
      page('privacy_policy', state.settings_tab.privacy.ar, state.settings_tab.privacy.en),
    )
    .public('GET', '/api/v1/about_us', ({ state }) =>
      page('about_us', state.settings_tab.about.ar, state.settings_tab.about.en),
    )
    .on('POST', '/api/v1/clients/edit-profile', editProfile)
    .public('POST', '/api/v1/clients/join-as-technician', joinAsTechnician);
}

function page(name: string, ar: string, en: string): RouteResult {
  // The name becomes part of the keys: "about_us" gives about_us_data, a list of one entry with id
  // 1, ar_about_us and en_about_us.
  return ok({ [`${name}_data`]: [{ id: 1, [`ar_${name}`]: ar, [`en_${name}`]: en }] });
}

function editProfile(context: RouteContext): RouteResult {
  const customer = customerOf(context);
  const { body, state } = context;
  const name = isRecord(body) && typeof body.full_name === 'string' ? body.full_name.trim() : '';
  // Number also takes an id sent as text, so "3" matches city 3. A missing field or a body that is
  // no record gives NaN, which equals no city id and ends in the 422 below.
  const cityId = isRecord(body) ? Number(body.city_id) : Number.NaN;
  if (name === '') return refusal(422, { message: 'missing data' });
  if (!state.home.cities.some((city) => city.id === cityId)) {
    return refusal(422, { message: 'The selected city is invalid' });
  }
  // Written after both checks, so a refused edit leaves the customer as it was.
  customer.full_name = name;
  customer.city_id = cityId;
  return ok({ message: 'Profile updated', User: { ...customer } });
}

function joinAsTechnician({ body, state }: RouteContext): RouteResult {
  if (!isRecord(body)) return refusal(422, { message: 'missing data' });
  const { full_name, phone, city_id, specializes } = body;
  const errors: Record<string, string[]> = {};
  if (typeof full_name !== 'string' || full_name.trim().length < 3)
    errors.full_name = ['The name is too short.'];
  // Nine digits beginning with 9, such as 912345678. The duplicate lookup runs only once the
  // format has passed, so the field gets at most one message.
  if (typeof phone !== 'string' || !/^9\d{8}$/.test(phone)) errors.phone = ['The phone format is invalid.'];
  else if (state.settings_tab.applications.some((entry) => entry.phone === phone)) {
    errors.phone = ['The phone has already been taken.'];
  }
  // Compared without conversion, unlike the profile edit: the text "3" does not match a city whose
  // id is the number 3.
  if (!state.home.cities.some((city) => city.id === city_id))
    errors.city_id = ['The selected city is invalid.'];
  if (!Array.isArray(specializes) || specializes.length < 1 || specializes.length > 5) {
    errors.specializes = ['Choose one to five specialisations.'];
  }
  if (Object.keys(errors).length > 0) {
    return refusal(422, { message: 'The given data was invalid.', error: errors });
  }
  // The checks above collect errors instead of returning, so the compiler has not narrowed the
  // types here; the conversions leave the checked values unchanged.
  state.settings_tab.applications.push({
    full_name: String(full_name),
    phone: String(phone),
    city_id,
    specializes: Array.isArray(specializes) ? specializes : [],
  });
  return ok({ message: 'Your request has been sent' });
}

function ok(answer: Record<string, unknown>): RouteResult {
  return { status: 200, body: { success: true, ...answer } };
}

function refusal(status: number, answer: Record<string, unknown>): RouteResult {
  return { status, body: { success: false, ...answer } };
}
