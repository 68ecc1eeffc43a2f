import { is2xx, isMap, type ApiReply, type ApiService, type JsonMap } from '../../app-core-sdk';
import { EditLogPaths } from './ChangeSender';

/** One change request as GET "player/editlogs/view/<id>" gives it: the whole reply, its "logs" and their proposed values. */
export interface RequestReply {
  body: JsonMap;
  logs: JsonMap;
  /** "logs"."new_value"; empty when it is not a map. */
  newValue: JsonMap;
}

/** Read only from a 2xx reply whose body is a map holding "logs" as a map. */
export function readRequest(reply: ApiReply): RequestReply | null {
  const body = reply.body;
  if (!is2xx(reply) || !isMap(body) || !isMap(body.logs)) return null;
  return { body, logs: body.logs, newValue: isMap(body.logs.new_value) ? body.logs.new_value : {} };
}

/** Loads the request `id`; null when it has no id or the reply is no request. */
export async function loadRequest(api: ApiService, id: number | null): Promise<RequestReply | null> {
  if (id === null) return null;
  try {
    return readRequest(await api.getRequest(`${EditLogPaths.view}${id}`));
  } catch {
    return null;
  }
}
