// The core SDK: API client, caches, repositories, models and the list controller.
export * from './api';
