export type JsonObject = Readonly<Record<string, unknown>>;

/** Whether a decoded JSON value is an object with members (not null, not an array). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
