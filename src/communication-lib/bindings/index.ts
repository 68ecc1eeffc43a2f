// The set-up steps of the module's screens, loaded with the screens' own code.
export { FeedBinding } from './FeedBinding';
export { FeedDetailsBinding } from './FeedDetailsBinding';
export { FeedHorizontalBinding } from './FeedHorizontalBinding';
