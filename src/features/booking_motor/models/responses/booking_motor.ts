import { bool, isoDateTime, list, nullable, num, opt, record, string, type RecordOf } from '../../../../base/codec';
import { base64Image } from './booking_image';

// One motorcycle model offered for reservation, with its colours, as the catalogue lists it.
// The writer and the reader are each other's inverse: the detail page copies a motor through them.

const texts = list(nullable(string));

const colorFields = {
  color1: opt('color1', string),
  color2: opt('color2', string),
  dealer_list: opt('dealer_list', texts),
  color_name: opt('color_name', string),
  /** Position for position with dealer_list. */
  stock_id: opt('stock_id', texts),
  image: opt('image', base64Image),
};

export type BookingBikeColor = RecordOf<typeof colorFields>;
export const BookingBikeColor = record<typeof colorFields, BookingBikeColor>('BookingBikeColor', colorFields);

const fields = {
  id: opt('_id', string),
  model: opt('model', string),
  model_code: opt('model_code', string),
  model_name: opt('model_name', string),
  color: opt('color', string),
  category: opt('category', string),
  product_booking_code: opt('product_booking_code', string),
  recomended_price: opt('recomended_price', num),
  booking_cost: opt('booking_cost', num),
  recieved_date: opt('recieved_date', isoDateTime),
  /** HTML. */
  promotion_detail: opt('promotion_detail', string),
  bike_type: opt('bike_type', string),
  gear: opt('gear', string),
  engine: opt('engine', string),
  start_system: opt('start_system', string),
  detonate_system: opt('detonate_system', string),
  heat_system: opt('heat_system', string),
  oil_type: opt('oil_type', string),
  oil_deliver_system: opt('oil_deliver_system', string),
  anti_shake_system: opt('anti_shake_system', string),
  brake_system: opt('brake_system', string),
  wheel: opt('wheel', string),
  tire_back_size: opt('tire_back_size', string),
  tire_front_size: opt('tire_front_size', string),
  bike_width: opt('bike_width', string),
  bike_length: opt('bike_length', string),
  bike_height: opt('bike_height', string),
  bike_weight: opt('bike_weight', string),
  status: opt('status', string),
  /** A decimal whole number in a text; not checked here (the pages decide). */
  default_color_index: opt('default_color_index', string),
  all_dealer: opt('all_dealer', texts),
  stockCount: opt('stock_count', string),
  start_booking_date: opt('start_booking_date', isoDateTime),
  end_booking_date: opt('end_booking_date', isoDateTime),
  isSpecialEdition: opt('isSpecialEdition', bool),
  isPromotion: opt('isPromotion', bool),
  /** HTML. */
  condition: opt('condition', string),
  order: opt('order', string),
  /** How many offers match the query in all; every offer of a page carries it. */
  all_count: opt('all_count', num),
  bike_color: opt('bike_color', list(nullable(BookingBikeColor))),
};

export type BookingMotor = RecordOf<typeof fields>;
export const BookingMotor = record<typeof fields, BookingMotor>('BookingMotor', fields);
