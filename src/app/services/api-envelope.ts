/** Every server answer carries its payload in `data`. */
export interface ApiEnvelope<T = unknown> {
  data: T;
  [more: string]: unknown;
}
