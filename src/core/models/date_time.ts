// The stored date-time, for screens that read a record's dates; screens never import the store itself.
export { DateTime } from '../../boxstore/date_time';
