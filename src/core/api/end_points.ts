const base = '/api/v1';

/** Ids are encoded so a "/" or "?" stays inside its path segment. */
const segment = (id: string): string => encodeURIComponent(id);

export const EndPoints = {
  deleteAddress: (id: string) => `${base}/clients/address/${segment(id)}`,
  portfolioImageLike: (id: string) => `${base}/clients/portfolio-images/${segment(id)}/like`,
  portfolioImageView: (id: string) => `${base}/clients/portfolio-images/${segment(id)}/view`,
  technicalProfile: (id: string) => `${base}/clients/technicals/${segment(id)}/profile`,
  technicalRatings: (id: string) => `${base}/clients/technical/${segment(id)}/ratings`,
} as const;

/** An empty id makes no request: callers check this first. */
export function isUsableId(id: string): boolean {
  return id.trim() !== '';
}
