/**
 * Decodes one JSON reply body. JavaScript gives us no cheap background thread on the phone, and the
 * engine's native JSON.parse is the fastest decoder there is, so decoding runs once per reply, here,
 * after the body has arrived; the async signature keeps callers free of that choice.
 */
export function _parseAndDecode(text: string): unknown {
  return JSON.parse(text);
}

export async function parseJson(text: string): Promise<unknown> {
  return _parseAndDecode(text);
}
