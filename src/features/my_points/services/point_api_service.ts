/*
 * Fetches one page of points over HTTP and decodes the answer into items, with the shared request
 * handling left to the base class.
 */
import { ApiService } from '../../../base/api_service';
import { list } from '../../../base/codec';
import type { HttpClient } from '../../../base/http';
import { token } from '../../../base/token';
import { PointItem } from '../models/responses/point_item';

const pointList = list(PointItem);

/** The points history: a member path only. */
export class PointApiService extends ApiService {
  static readonly token = token<PointApiService>('PointApiService');

  constructor(client: HttpClient) {
    super(client);
  }

  getPoints(offset: number, limit: number): Promise<readonly PointItem[]> {
    return this.call({
      method: 'GET',
      path: '/api/point',
      query: { offset, limit },
      // The whole answer must be a list of valid items; one bad element fails the call.
      decode: (json) => pointList.decode(json, 'getPoints'),
    });
  }
}
