import { StackNavigator } from './StackNavigator';

/**
 * The app's one navigator. The composition root connects it to the browser history
 * (`attachHistory`) before it starts; tests use it without history or make their own.
 */
export const appNavigator = new StackNavigator();
