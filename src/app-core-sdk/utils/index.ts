export { AppClock } from './AppClock';
export { NotJsonError, asInt, encodeJson, type JsonMap } from './json';
export { ageOf, displayLocalTimestamp, formatLocalTimestamp, parseLocalTimestamp, type LocalTimestamp } from './localTimestamp';
