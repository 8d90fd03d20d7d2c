/*
 * Holds a customer's account data and token as read-only values; props lists all six, so a changed
 * token alone makes two users differ.
 */
import { Equatable } from '../../../../core/state/equatable';

export class User extends Equatable {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly phone: string,
    readonly cityId: string,
    readonly status: string,
    readonly token: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.name, this.phone, this.cityId, this.status, this.token];
  }
}
