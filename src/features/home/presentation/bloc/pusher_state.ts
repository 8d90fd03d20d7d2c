/** The realtime client's condition; no value equality, so every emit is a new state. */
export abstract class PusherState {}
export class PusherInitial extends PusherState {}
export class PusherConnecting extends PusherState {}
export class PusherConnected extends PusherState {}
export class PusherReconnecting extends PusherState {}
export class PusherDisconnected extends PusherState {}
export class PusherError extends PusherState {}
export class PusherNetworkOffline extends PusherState {}
