/*
 * Turns the two notification calls into HTTP requests over the client it is given and decodes each
 * JSON answer into its response model. Both go through the inherited `call`.
 */
import { ApiService } from '../../../base/api_service';
import { requireArgument } from '../../../base/argument';
import type { HttpClient } from '../../../base/http';
import { token } from '../../../base/token';
import { NOTIFICATION_PAGE_SIZE } from '../models/requests/get_notification_request';
import { GetNotificationListResponse } from '../models/responses/get_notification_list_response';
import { PostReadAllNotificationResponse } from '../models/responses/post_read_all_notification_response';

/** The member's notification list: one page of it, and marking all of it read. */
export class NotificationApiService extends ApiService {
  static readonly token = token<NotificationApiService>('NotificationApiService');

  constructor(client: HttpClient) {
    super(client);
  }

  /**
   * Leaving out `limit` gives ten, but null does not trigger the default and is refused. Being
   * async, the method reports a refused argument as a rejected promise.
   */
  async getNotification(
    index: number | undefined,
    limit: number | undefined = NOTIFICATION_PAGE_SIZE,
  ): Promise<GetNotificationListResponse> {
    // Without these checks an absent value would end up in the path as the word "undefined" or
    // "null".
    requireArgument('index', index);
    requireArgument('limit', limit);
    return this.call({
      method: 'GET',
      path: `/api/notification?index=${index}&limit=${limit}`,
      decode: (json) => GetNotificationListResponse.fromJson(json),
    });
  }

  /** The trailing slash is part of the path. */
  postReadAllNotification(): Promise<PostReadAllNotificationResponse> {
    return this.call({
      method: 'POST',
      path: '/api/notification/read/',
      body: {},
      decode: (json) => PostReadAllNotificationResponse.fromJson(json),
    });
  }
}
