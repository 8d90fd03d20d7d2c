// Every module exported here is registered by the service; one line per feature.
export * as auth from './auth';
export * as health from './health';
export * as home from './home';
export * as media from './media';
export * as notifications from './notifications';
export * as orders from './orders';
export * as push from './push';
export * as realtime from './realtime';
