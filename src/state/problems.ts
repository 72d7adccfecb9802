// What went wrong, in the words a screen shows: a failed read (the query layer's error) or a store
// that had trouble. Screens reach the service's outcomes only through the query layer.
export { problemOf, problemOfError } from '@/services/outcome';
