/*
 * Turns a posted order form into an order record at the front of the shared `orders.problems`
 * list, where the list, details and technician routes find it. Text is read from the parsed body
 * and files from `context.files`. Every check comes before the first call of keepUpload, so a
 * refused form leaves neither files nor an order behind.
 */
import { isRecord } from '../fake_state';
import type { RouteContext, RouteResult, Router } from '../router';
import { customerOf, ownedBy } from './auth';
import { keepUpload } from './uploads';

type FakeRecord = Record<string, unknown>;

/**
 * The keys are the timings an order may have, each with its Arabic label and then its English one;
 * createProblem refuses any other timing.
 */
const timingLabels: Readonly<Record<string, readonly [string, string]>> = {
  immediate: ['فوري', 'Immediate'],
  urgent: ['مستعجل', 'Urgent'],
  not_urgent: ['غير مستعجل', 'Not urgent'],
  scheduled: ['مجدول', 'Scheduled'],
};

/**
 * The order upload: a multipart form (its parts, in order, are in the request log). A valid form becomes a
 * new open order of the signed-in customer; refusals the state does not give (a 422 with or without the
 * success phrase, a 500) come from scripted answers.
 */
export function register(router: Router): void {
  router.on('POST', '/api/v1/clients/problem/create', createProblem);
}

function createProblem(context: RouteContext): RouteResult {
  const customer = customerOf(context);
  const form = isRecord(context.body) ? context.body : {};
  // A missing part and a part that is not text both read as '', so they are treated like an empty
  // field.
  const text = (name: string) => (typeof form[name] === 'string' ? (form[name] as string) : '');
  const missing = ['title', 'service_id', 'address_id', 'execution_timing'].filter(
    (name) => text(name) === '',
  );
  // Either a written description or a voice note is enough.
  if (text('des') === '' && !isRecord(form.voice)) missing.push('des');
  if (missing.length > 0) return validationError(missing);
  const { orders, home } = context.state;
  const service = home.services.find((entry) => String(entry.id) === text('service_id'));
  // Searching only the customer's own addresses means another customer's id is refused just like
  // an unknown one.
  const address = ownedBy(orders.addresses, customer).find(
    (entry) => String(entry.id) === text('address_id'),
  );
  const labels = timingLabels[text('execution_timing')];
  // Missing fields were reported together above; from here the first value that matches nothing is
  // reported alone.
  if (!service) return validationError(['service_id']);
  if (!address) return validationError(['address_id']);
  if (!labels) return validationError(['execution_timing']);

  // Counts over every customer's orders, so ids stay unique: a highest id of 106 gives 107. An id
  // that is not a number counts as 0. The photos below need this id.
  const id = Math.max(0, ...orders.problems.map((problem) => Number(problem.id) || 0)) + 1;
  // The photos and the voice note are kept and served back, as the service stores them.
  const photos = context.files
    .filter((file) => file.name === 'images[]')
    .map((file, index) => ({
      id: index + 1,
      problem_id: id,
      photo: { id: index + 1, url: `{origin}/media/${keepUpload(context.state, file)}` },
    }));
  // Only the first voice part is used.
  const voiceFile = context.files.find((file) => file.name === 'voice');
  const problem: FakeRecord = {
    id,
    user_id: customer.id,
    service_id: service.id,
    title: text('title'),
    des: text('des'),
    address: text('address'),
    city: text('city'),
    city_id: address.city_id,
    sub_city_id: address.sub_city_id,
    city_name_ar: address.city_name_ar ?? null,
    city_name_en: address.city_name_en ?? null,
    sub_city_name_ar: address.sub_city_name_ar ?? null,
    sub_city_name_en: address.sub_city_name_en ?? null,
    full_address: text('address'),
    video: null,
    voice: voiceFile ? keepUpload(context.state, voiceFile) : null,
    execution_timing: text('execution_timing'),
    execution_scheduled_at: text('execution_scheduled_at') || null,
    execution_timing_label_ar: labels[0],
    execution_timing_label_en: labels[1],
    condition: 'open',
    status: 'active',
    longitude: text('longitude'),
    latitude: text('latitude'),
    technical_in_way: '0',
    technical_arrived: '0',
    created_at: new Date().toISOString(),
    problem_images: photos,
    proposals: [],
    service: { ...service },
    invoice: null,
    technical_rating: null,
  };
  // The newest order comes first in the customer's list.
  orders.problems.unshift(problem);
  return { status: 200, body: { success: true, message: 'Problem created successfully', problem_id: id } };
}

function validationError(fields: readonly string[]): RouteResult {
  // For 'title' this gives the entry title: ['The title field is required.'], a list of messages
  // under each field name.
  const errors = Object.fromEntries(fields.map((name) => [name, [`The ${name} field is required.`]]));
  return { status: 422, body: { success: false, message: 'The given data was invalid.', errors } };
}
