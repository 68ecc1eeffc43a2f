export { ApiSdk, type ApiSdkSetup } from './ApiSdk';
export { ApiService, fieldText, type QueryMap } from './ApiService';
export { is2xx, isMap, replyData, type ApiReply, type PageData } from './ApiReply';
export { HttpApiImpl } from './HttpApiImpl';
export type { RemoteApi } from './RemoteApi';
export { logs } from './logs';
