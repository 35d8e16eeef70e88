/*
 * Turns promotion calls into HTTP requests and their JSON answers into typed values. Public
 * methods give a path to the inherited call, either directly or through the private page and count
 * helpers, along with a function that decodes the answer. The service does not check who is signed
 * in: the caller chooses between the member and the guest method.
 */
import { ApiService, ignoreBody } from '../../../base/api_service';
import { int, list } from '../../../base/codec';
import type { HttpClient } from '../../../base/http';
import { token } from '../../../base/token';
import {
  CountUserPromotionGuestRequest,
  CountUserPromotionRequest,
} from '../models/requests/count_user_promotion_request';
import { PROMOTION_PAGE_SIZE } from '../models/requests/get_promotions_request';
import { Promotion } from '../models/responses/promotion';

/**
 * Built once for both page methods. It reads each item as a Promotion, so one unreadable item
 * fails the whole page.
 */
const promotionList = list(Promotion);

/** The promotion endpoints, each but the total count twice: /api/ for a member, /public/ for a guest. */
export class PromotionApiService extends ApiService {
  static readonly token = token<PromotionApiService>('PromotionApiService');

  constructor(client: HttpClient) {
    super(client);
  }

  getPromotions(offset: number): Promise<readonly Promotion[]> {
    return this.page('/api/promotion', 'getPromotions', offset);
  }

  getPromotionsForGuest(offset: number): Promise<readonly Promotion[]> {
    return this.page('/public/promotion', 'getPromotionsForGuest', offset);
  }

  getFlashDeal(): Promise<Promotion> {
    return this.call({
      method: 'GET',
      path: '/api/promotion/getflashdeal',
      decode: (json) => Promotion.fromJson(json),
    });
  }

  getFlashDealForGuest(): Promise<Promotion> {
    return this.call({
      method: 'GET',
      path: '/public/promotion/getflashdeal',
      decode: (json) => Promotion.fromJson(json),
    });
  }

  getPromotionCount(): Promise<number> {
    return this.count('/api/promotion/count', 'getPromotionCount');
  }

  getPromotionCountForGuest(): Promise<number> {
    return this.count('/public/promotion/count', 'getPromotionCountForGuest');
  }

  getTotalPromotionsCount(): Promise<number> {
    return this.count('/public/promotion/total/count', 'getTotalPromotionsCount');
  }

  countUserPromotion(request: CountUserPromotionRequest): Promise<void> {
    return this.call({
      method: 'POST',
      path: '/api/promotion/user',
      body: CountUserPromotionRequest.toJson(request),
      decode: ignoreBody,
    });
  }

  countUserPromotionForGuest(request: CountUserPromotionGuestRequest): Promise<void> {
    return this.call({
      method: 'POST',
      path: '/public/promotion/user',
      body: CountUserPromotionGuestRequest.toJson(request),
      decode: ignoreBody,
    });
  }

  /**
   * The page size is fixed here, not taken from the caller; the offset is sent unchanged. An
   * offset of 1 gives offset=1&limit=10.
   */
  private page(path: string, name: string, offset: number): Promise<readonly Promotion[]> {
    return this.call({
      method: 'GET',
      path,
      query: { offset, limit: PROMOTION_PAGE_SIZE },
      decode: (json) => promotionList.decode(json, name),
    });
  }

  /**
   * The answer must be a bare JSON integer. A null fails the call instead of counting as 0.
   */
  private count(path: string, name: string): Promise<number> {
    return this.call({ method: 'GET', path, decode: (json) => int.decode(json, name) });
  }
}
