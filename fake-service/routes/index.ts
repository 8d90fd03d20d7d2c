// Every module exported here is registered by the service; one line per feature.
export * as auth from './auth';
export * as health from './health';
export * as home from './home';
export * as media from './media';
export * as orders from './orders';
export * as settings from './settings';
