/*
 * Fetches a page of the notification list by passing the request's index to the service and
 * returning its promise untouched, so a service failure rejects the caller's promise too.
 */
import { token } from '../../../base/token';
import { UseCase } from '../../../base/usecase';
import type { GetNotificationRequest } from '../models/requests/get_notification_request';
import type { GetNotificationListResponse } from '../models/responses/get_notification_list_response';
import type { NotificationApiService } from '../services/notification_api_service';

/** One page of ten notifications from the request's index; its limit is not sent. */
export class GetNotificationUseCase extends UseCase<GetNotificationRequest, GetNotificationListResponse> {
  static readonly token = token<GetNotificationUseCase>('GetNotificationUseCase');

  /**
   * Pick asks for the one method used, so a test can pass a small object.
   */
  constructor(private readonly service: Pick<NotificationApiService, 'getNotification'>) {
    super();
  }

  exec(request: GetNotificationRequest): Promise<GetNotificationListResponse> {
    return this.service.getNotification(request.index);
  }
}
