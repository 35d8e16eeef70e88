/*
 * Forwards a read-all request to the notification service and hands back its promise as it is,
 * rejections included.
 */
import { token } from '../../../base/token';
import { UseCase } from '../../../base/usecase';
import type { PostReadAllNotificationResponse } from '../models/responses/post_read_all_notification_response';
import type { NotificationApiService } from '../services/notification_api_service';

/** Marks every notification of the member read. */
export class ReadAllNotificationUseCase extends UseCase<void, PostReadAllNotificationResponse> {
  static readonly token = token<ReadAllNotificationUseCase>('ReadAllNotificationUseCase');

  /**
   * Needs an object with this single method, so a stub can stand in for the whole service.
   */
  constructor(private readonly service: Pick<NotificationApiService, 'postReadAllNotification'>) {
    super();
  }

  exec(): Promise<PostReadAllNotificationResponse> {
    return this.service.postReadAllNotification();
  }
}
