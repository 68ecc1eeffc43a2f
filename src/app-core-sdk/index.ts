// The core SDK: API client, response caches, repository, envelope models and the list controller.
export * from './api';
export * from './cache';
export * from './controller';
export * from './models';
export * from './repository';
export * from './utils';
