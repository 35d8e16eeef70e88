import { bool, int, isoDateTime, num, opt, record, string, type RecordOf } from '../../../../base/codec';
import { GetBranchResponseByValue } from '../../../map/models/responses/get_branch_response';
import { base64Image } from './booking_image';

// One purchase booking as GET /api/productBooking/{bookingId} returns it, with the booked product,
// the reserved stock, the deposit payment and the dealer branch embedded.

const productFields = {
  id: opt('_id', string),
  model: opt('model', string),
  model_code: opt('model_code', string),
  category: opt('category', string),
  recomended_price: opt('recomended_price', num),
  booking_cost: opt('booking_cost', num),
  isSpecialEdition: opt('isSpecialEdition', bool),
  isPromotion: opt('isPromotion', bool),
  recieved_date: opt('recieved_date', isoDateTime),
  /** HTML. */
  condition: opt('condition', string),
  /** HTML. */
  promotion_detail: opt('promotion_detail', string),
  detail: opt('detail', string),
  status: opt('status', string),
  start_booking_date: opt('start_booking_date', isoDateTime),
  end_booking_date: opt('end_booking_date', isoDateTime),
  color: opt('color', string),
  created_at: opt('_created_at', isoDateTime),
  updated_at: opt('_updated_at', isoDateTime),
  order: opt('order', string),
  product_booking_code: opt('product_booking_code', string),
};

export type BookingProduct = RecordOf<typeof productFields>;
export const BookingProduct = record<typeof productFields, BookingProduct>('BookingProduct', productFields);

const stockFields = {
  id: opt('_id', string),
  model: opt('model', string),
  model_code: opt('model_code', string),
  color: opt('color', string),
  dealer_code: opt('dealer_code', string),
  dealer_name: opt('dealer_name', string),
  // The back end's own camel-case keys.
  shopNameTh: opt('shopNameTh', string),
  branchNameTh: opt('branchNameTh', string),
  amount: opt('amount', num),
};

export type BookingStock = RecordOf<typeof stockFields>;
export const BookingStock = record<typeof stockFields, BookingStock>('BookingStock', stockFields);

const paymentFields = {
  id: opt('_id', string),
  user_id: opt('user_id', string),
  status: opt('status', string),
  first_name: opt('first_name', string),
  last_name: opt('last_name', string),
  verification_status: opt('verification_status', string),
  created_at: opt('_created_at', isoDateTime),
  updated_at: opt('_updated_at', isoDateTime),
  product_payment_id: opt('product_payment_id', num),
  /** The uploaded slip; a web address or another form reads as no picture. */
  slip_img_url: opt('slip_img_url', base64Image),
  /** The transfer date and time the payer entered with the slip. */
  slip_uploaded_at: opt('slip_uploaded_at', isoDateTime),
};

export type BookingPayment = RecordOf<typeof paymentFields>;
export const BookingPayment = record<typeof paymentFields, BookingPayment>('BookingPayment', paymentFields);

const fields = {
  id: opt('_id', string),
  user_id: opt('user_id', string),
  /**
   * A whole number. JSON cannot tell 12 from 12.0 once parsed, so the check is Number.isInteger:
   * 12.5 or 1e-3 fail the reading, 12.0 reads as 12.
   */
  productPaymentId: opt('product_payment_id', int),
  productId: opt('product_id', string),
  stockId: opt('stock_id', string),
  firstName: opt('first_name', string),
  lastName: opt('last_name', string),
  citizenId: opt('citizen_id', string),
  phone: opt('phone', string),
  email: opt('email', string),
  province: opt('province', string),
  addressNo: opt('address_no', string),
  moo: opt('moo', string),
  mooban: opt('mooban', string),
  building: opt('building', string),
  soi: opt('soi', string),
  street: opt('street', string),
  tambon: opt('tambon', string),
  amphur: opt('amphur', string),
  zipCode: opt('zip_code', string),
  /** Wire text; "verify_pending" has a label of its own on the status page. */
  status: opt('status', string),
  paymentVerification: opt('payment_verification', string),
  bookingOrder: opt('booking_order', num),
  bookingCode: opt('booking_code', string),
  product_data: opt('product_data', BookingProduct),
  stock_data: opt('stock_data', BookingStock),
  payment_data: opt('payment_data', BookingPayment),
  dealer_data: opt('dealer_data', GetBranchResponseByValue),
};

export type BookingNotificationResponse = RecordOf<typeof fields>;
export const BookingNotificationResponse = record<typeof fields, BookingNotificationResponse>(
  'BookingNotificationResponse',
  fields,
);
