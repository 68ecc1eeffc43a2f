import { Token } from '../../framework';
import type { Clock } from '../../platform';

/** The clock the caches date their entries by; start-up registers the platform's. */
export const AppClock = new Token<Clock>('AppClock');
