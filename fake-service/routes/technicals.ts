import type { RouteContext, RouteResult, Router } from '../router';
import { customerOf } from './auth';

type FakeRecord = Record<string, unknown>;

export interface TechnicalsFixture {
  /** Technicians' public profiles with their portfolio photos; "{origin}" marks the service's own address. */
  profiles: FakeRecord[];
  /** Each technician's ratings, by technician id. */
  ratings: Record<string, FakeRecord[]>;
  /** The photos each customer has liked, by customer id. */
  likes: Record<string, number[]>;
}

declare module '../fake_state' {
  interface FakeState {
    technicals: TechnicalsFixture;
  }
}

const originMark = '{origin}';

/**
 * Technicians' profiles, ratings and portfolio photos. A like belongs to the customer who gave it: the
 * same photo shows liked to one customer and not to another. Refusals come from scripted answers.
 */
export function register(router: Router): void {
  router
    .on('GET', '/api/v1/clients/technicals/:id/profile', (context) => {
      const profile = findProfile(context, context.params.id);
      if (!profile) return refuse(404, 'Technical not found');
      return ok(withOrigin({ data: { ...profile, portfolio: portfolioFor(context, profile) } }, context));
    })
    .on('GET', '/api/v1/clients/technical/:id/ratings', ({ state, params }) => {
      const ratings = state.technicals.ratings[params.id ?? ''];
      return ratings ? ok({ data: ratings }) : refuse(404, 'Technical not found');
    })
    .on('POST', '/api/v1/clients/portfolio-images/:id/like', (context) => {
      const photo = findPhoto(context, context.params.id);
      if (!photo) return refuse(404, 'Image not found');
      const liked = likedBy(context);
      const id = Number(photo.id);
      const wasLiked = liked.includes(id);
      context.state.technicals.likes[String(customerOf(context).id)] = wasLiked
        ? liked.filter((entry) => entry !== id)
        : [...liked, id];
      photo.likes_count = Number(photo.likes_count) + (wasLiked ? -1 : 1);
      return ok({ data: { is_liked: !wasLiked, likes_count: photo.likes_count } });
    })
    .on('POST', '/api/v1/clients/portfolio-images/:id/view', (context) => {
      const photo = findPhoto(context, context.params.id);
      if (!photo) return refuse(404, 'Image not found');
      photo.views_count = Number(photo.views_count) + 1;
      return ok({ data: { views_count: photo.views_count } });
    });
}

function findProfile({ state }: RouteContext, id: string | undefined): FakeRecord | undefined {
  return state.technicals.profiles.find((profile) => String(profile.id) === id);
}

function photos(profile: FakeRecord): FakeRecord[] {
  return Array.isArray(profile.portfolio) ? (profile.portfolio as FakeRecord[]) : [];
}

function findPhoto({ state }: RouteContext, id: string | undefined): FakeRecord | undefined {
  return state.technicals.profiles.flatMap(photos).find((photo) => String(photo.id) === id);
}

function likedBy(context: RouteContext): number[] {
  return context.state.technicals.likes[String(customerOf(context).id)] ?? [];
}

/** The portfolio as this customer sees it: "is_liked" is their own. */
function portfolioFor(context: RouteContext, profile: FakeRecord): FakeRecord[] {
  const liked = likedBy(context);
  return photos(profile).map((photo) => ({ ...photo, is_liked: liked.includes(Number(photo.id)) }));
}

function withOrigin(answer: FakeRecord, { headers }: RouteContext): FakeRecord {
  const origin = `http://${headers.host ?? '127.0.0.1'}`;
  return JSON.parse(JSON.stringify(answer).replaceAll(originMark, origin)) as FakeRecord;
}

function ok(answer: FakeRecord): RouteResult {
  return { status: 200, body: { success: true, ...answer } };
}

function refuse(status: number, message: string): RouteResult {
  return { status, body: { success: false, message } };
}
