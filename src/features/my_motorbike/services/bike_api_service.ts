/*
 * Maps each motorcycle operation to one HTTP call described as data: method, path template, path
 * values, body and decoder. The inherited call method runs it. Request objects are checked and
 * turned into JSON here, and answers pass through a decoder before a caller sees them. Adding,
 * deleting and transferring all answer the whole member record, so callers can replace their list
 * without a second request.
 */
import { ApiService, ignoreBody } from '../../../base/api_service';
import { requireArgument } from '../../../base/argument';
import { bool } from '../../../base/codec';
import type { HttpClient } from '../../../base/http';
import { GetUserResponse } from '../../core/models/responses/get_user_response';
import { BikeData } from '../models/bike_data';
import { AddBikeOwnershipTransferRequest } from '../models/requests/add_bike_ownership_transfer_request';
import { AddBikeRequest } from '../models/requests/add_bike_request';
import { CheckWarrantyRequest } from '../models/requests/check_warranty_request';
import type { ReorderBikeRequest } from '../models/requests/reorder_bike_request';
import { UpdateAddressRequest } from '../models/requests/update_address_request';
import { CheckWarrantyResponse } from '../models/responses/check_warranty_response';
import { UpdateAddressResponse } from '../models/responses/update_address_response';
import { token } from '../../../base/token';

/**
 * Reads a body that is itself true or false, with no object around it. Anything else, such as null
 * or the text 'true', makes the call fail.
 */
const decodeBool = (json: unknown) => bool.decode(json, 'response');

/** The motorcycle endpoints of the back end. */
export class BikeApiService extends ApiService {
  static readonly token = token<BikeApiService>('BikeApiService');

  constructor(client: HttpClient) {
    super(client);
  }

  /**
   * The VIN goes in through pathParams, not by joining strings, so that it is encoded as a single
   * segment.
   */
  getMyBike(vinNo: string): Promise<BikeData> {
    return this.call({ method: 'GET', path: '/api/bike/{vinNo}', pathParams: { vinNo }, decode: BikeData.fromJson });
  }

  /**
   * Being async matters here: a failed argument check becomes a rejected promise, as a failed
   * request does, and not an exception thrown at the call. The check runs before toJson reads the
   * request.
   */
  async addBike(request: AddBikeRequest): Promise<GetUserResponse> {
    requireArgument('request', request);
    return this.call({
      method: 'POST',
      path: '/api/bike',
      body: AddBikeRequest.toJson(request),
      decode: GetUserResponse.fromJson,
    });
  }

  deleteBike(vinNo: string): Promise<GetUserResponse> {
    return this.call({
      method: 'DELETE',
      path: '/api/bike/{vinNo}',
      pathParams: { vinNo },
      decode: GetUserResponse.fromJson,
    });
  }

  async addBikeOwnershipTransfer(request: AddBikeOwnershipTransferRequest): Promise<GetUserResponse> {
    requireArgument('request', request);
    return this.call({
      method: 'POST',
      path: '/api/bike/ownership/transfer',
      body: AddBikeOwnershipTransferRequest.toJson(request),
      decode: GetUserResponse.fromJson,
    });
  }

  async checkWarranty(request: CheckWarrantyRequest): Promise<CheckWarrantyResponse> {
    requireArgument('request', request);
    return this.call({
      method: 'POST',
      path: '/public/warranty/check',
      body: CheckWarrantyRequest.toJson(request),
      decode: CheckWarrantyResponse.fromJson,
    });
  }

  /**
   * Both path values are needed: the citizen ID is part of the address being written to, not of
   * the body.
   */
  async updateAddress(vinNo: string, citizenID: string, request: UpdateAddressRequest): Promise<UpdateAddressResponse> {
    requireArgument('request', request);
    return this.call({
      method: 'PUT',
      path: '/api/warranty/{vinNo}/{citizenID}/address',
      pathParams: { vinNo, citizenID },
      body: UpdateAddressRequest.toJson(request),
      decode: UpdateAddressResponse.fromJson,
    });
  }

  /**
   * The request and its body are checked separately, so an object without a body is refused before
   * anything is sent. ignoreBody lets any answer text pass, as the caller only learns that the
   * call succeeded.
   */
  async reorderBikes(request: ReorderBikeRequest): Promise<void> {
    requireArgument('request', request);
    return this.call({
      method: 'PUT',
      path: '/api/bike-list/order',
      body: requireArgument('body', request.body),
      decode: ignoreBody,
    });
  }

  /** Whether the signed-in member has a product-quality upgrade to claim (the body is a bare bool). */
  checkPud(): Promise<boolean> {
    // A false answer is a normal result; failures arrive as a rejection, so the two cannot be
    // confused.
    return this.call({ method: 'GET', path: '/api/pud/check', decode: decodeBool });
  }

  /** Whether that motorcycle has a product-quality upgrade to claim. */
  checkPudVinno(vinNo: string): Promise<boolean> {
    return this.call({ method: 'GET', path: '/api/pud/{vinNo}', pathParams: { vinNo }, decode: decodeBool });
  }
}
