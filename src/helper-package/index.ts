// Shared controls, mixins, and time and text helpers.
export { InternetConnectionMixin, isOnline } from './mixins/InternetConnectionMixin';
export { HelperFile } from './text/HelperFile';
