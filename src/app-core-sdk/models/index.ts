export { MetaData } from './MetaData';
export { RemoteResponse, UNEXPECTED_RESPONSE, listOf } from './RemoteResponse';
