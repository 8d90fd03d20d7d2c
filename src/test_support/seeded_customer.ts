import type { AuthLocalDataSource } from '@/features/auth/data/datasources/auth_local_data_source';
import { UserModel } from '@/features/auth/data/models/user_model';

/** The fake service's seeded customer, who owns the fixture's orders and addresses. */
export const seededCustomer = UserModel.fromLocal({
  id: '7',
  name: 'رنا حداد',
  phone: '963912345678',
  city_id: '1',
  status: 'active',
  token: 'fake-token-7',
});

/** Signs the seeded customer in, as the fake service's signed-in paths need a valid bearer token. */
export function signInSeededCustomer(authLocal: AuthLocalDataSource): Promise<void> {
  return authLocal.cacheUser(seededCustomer);
}
