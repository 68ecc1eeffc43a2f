import type { ApiService } from './ApiService';
import type { RemoteApi } from './RemoteApi';

/** Adapts one ApiService to RemoteApi: the reply body as it is, null when nothing arrived. */
export class HttpApiImpl implements RemoteApi {
  constructor(private readonly service: ApiService) {}

  async get(path: string): Promise<unknown> {
    const reply = await this.service.getRequest(path);
    return reply.body;
  }
}
