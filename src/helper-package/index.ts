// Shared controls, mixins, and time and text helpers of the app and the feed module.
export { InternetConnectionMixin } from './mixins/InternetConnectionMixin';
export { HelperFile } from './text/HelperFile';
