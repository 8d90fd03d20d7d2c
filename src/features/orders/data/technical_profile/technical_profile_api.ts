/*
 * Fetches one technician's profile through the REST client found in the locator and turns the
 * answer into a model. The checks run in order: a usable id, the success flag, then data that is
 * an object. Those refusals throw ProfileRequestException, while the model's own reading may throw
 * a TypeError.
 */
import { answerObject } from '../../../../core/api/answer_object';
import { ApiConsumer } from '../../../../core/api/api_consumer';
import { EndPoints, isUsableId } from '../../../../core/api/end_points';
import { type ServiceLocator, sl } from '../../../../core/di/service_locator';
import { isJsonObject } from '../../../../core/json/json_readers';
import { answerMessage, answerSucceeded, ProfileRequestException } from './profile_answer';
import { TechnicalProfileData } from './technical_profile_models';

/** The technician's public profile. The REST client's exceptions pass unchanged. */
export async function fetchTechnicalProfile(
  technicianId: string,
  locator: ServiceLocator = sl,
): Promise<TechnicalProfileData> {
  // No id, no request: the path would name every technician's profiles.
  if (!isUsableId(technicianId)) throw new ProfileRequestException('');
  const answer = answerObject(await locator.get(ApiConsumer).get(EndPoints.technicalProfile(technicianId)));
  const message = answerMessage(answer);
  if (!answerSucceeded(answer)) throw new ProfileRequestException(message || 'Error');
  // A message sent with a successful answer wins over the fixed text.
  if (!isJsonObject(answer.data)) throw new ProfileRequestException(message || 'Invalid response');
  return TechnicalProfileData.fromJson(answer.data);
}
