export { BaseController, type ApiCallOptions } from './BaseController';
