import { isJsonObject, jsonTypeName, ModelReadError, type JsonObject } from '../utils/json_readers';

/**
 * Every element of a JSON list read by `read`. Anything but a list of readable objects throws,
 * so the caller keeps what it had rather than showing half an answer.
 */
export function readList<T>(data: unknown, read: (json: JsonObject) => T): T[] {
  if (!Array.isArray(data)) {
    throw new ModelReadError('', `a list was expected, not a ${jsonTypeName(data)}`);
  }
  const records = new Array<T>(data.length);
  for (let i = 0; i < data.length; i++) {
    const element: unknown = data[i];
    if (!isJsonObject(element)) {
      throw new ModelReadError('', `element ${i} is a ${jsonTypeName(element)}, not an object`);
    }
    records[i] = read(element);
  }
  return records;
}
