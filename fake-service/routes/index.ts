// Every module exported here is registered by the service; one line per feature.
export * as appVersion from './app_version';
export * as auth from './auth';
export * as chats from './chats';
export * as health from './health';
export * as home from './home';
export * as mapTiles from './map_tiles';
export * as media from './media';
export * as notifications from './notifications';
export * as orderControls from './order_controls';
export * as orders from './orders';
export * as problemUpload from './problem_upload';
export * as push from './push';
export * as rating from './rating';
export * as realtime from './realtime';
export * as settings from './settings';
export * as technicals from './technicals';
