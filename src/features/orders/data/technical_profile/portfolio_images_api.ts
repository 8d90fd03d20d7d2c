import { answerObject } from '../../../../core/api/answer_object';
import { ApiConsumer } from '../../../../core/api/api_consumer';
import { EndPoints } from '../../../../core/api/end_points';
import { type ServiceLocator, sl } from '../../../../core/di/service_locator';
import { isJsonObject } from '../../../../core/json/json_readers';
import { readWholeNumberOrNone } from '../models/order_readers';
import { answerMessage, answerSucceeded, ProfileRequestException } from './profile_answer';

export interface PortfolioLikeState {
  readonly isLiked: boolean;
  readonly likesCount: number;
}

/** Likes a photo the customer has not liked, or takes the like back; the service answers the new state. */
export async function togglePortfolioImageLike(
  imageId: number,
  locator: ServiceLocator = sl,
): Promise<PortfolioLikeState> {
  const answer = answerObject(
    await locator.get(ApiConsumer).post(EndPoints.portfolioImageLike(String(imageId)), {}),
  );
  const message = answerMessage(answer);
  if (!answerSucceeded(answer)) throw new ProfileRequestException(message || 'Error');
  const data = answer.data;
  if (!isJsonObject(data)) throw new ProfileRequestException(message || 'Invalid response');
  return { isLiked: data.is_liked === true, likesCount: readWholeNumberOrNone(data.likes_count) ?? 0 };
}

/** Counts one view of a photo; the new views count (0 when the answer has none). */
export async function registerPortfolioImageView(
  imageId: number,
  locator: ServiceLocator = sl,
): Promise<number> {
  const answer = answerObject(
    await locator.get(ApiConsumer).post(EndPoints.portfolioImageView(String(imageId)), {}),
  );
  if (!answerSucceeded(answer)) throw new ProfileRequestException(answerMessage(answer) || 'Error');
  const data = answer.data;
  return isJsonObject(data) ? (readWholeNumberOrNone(data.views_count) ?? 0) : 0;
}
