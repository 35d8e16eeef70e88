// A motorcycle as the back end writes it: every key in order, two jobs with status histories. Test data.

export const PM = 'บำรุงรักษาตามระยะ (P.M.)';
/**
 * Category of the second job in bikeJson; the first one has PM.
 */
export const PDI = 'ตรวจเช็คก่อนส่งมอบ (P.D.I.)';

/**
 * Builds a new object on each call, keyed by wire names rather than field names. Overrides are
 * shallow: passing status replaces the whole history. An overridden key keeps its place, while an
 * unknown one is added at the end.
 */
export function jobJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The history is not in time order and mixes a UTC stamp with local ones, so its sorted order
  // depends on the machine's time zone. The null closing the details exercises empty list entries.
  return {
    dealer_code: 'D0812',
    branch_code: '80123',
    job_no: 'JB2403-0001',
    job_date: '20240301',
    milage: 1020,
    job_category: PM,
    job_operation: 'เปลี่ยนน้ำมันเครื่องและตรวจเช็คระยะ 1,000 กม.',
    start_date: '20240301',
    start_time: '0930',
    finish_date: '20240301',
    finish_time: '1115',
    details: [{ item_type: 'P', parts_no: '15400-KVB-901', parts_name: 'ไส้กรองน้ำมันเครื่อง' }, null],
    status: [
      { status: 'waiting', datetime: '2024-03-01T09:30:00.000' },
      { status: 'finish', datetime: '2024-03-01T11:15:00.000Z' },
      { status: 'inprogress', datetime: '2024-03-01T10:00:00.000' },
    ],
    branch: {
      branch_name: 'สาขาบางนา',
      dealer_name: 'บริษัท โรวาน มอเตอร์ บางนา จำกัด',
      address1: '99/9 ถนนบางนา-ตราด',
      address2: 'แขวงบางนาใต้ เขตบางนา',
      province: 'กรุงเทพมหานคร',
      zipcode: '10260',
      branch_type: 'dealer',
      datetime: '2024-03-01T09:00:00.000',
    },
    need_rating: true,
    ...overrides,
  };
}

/**
 * Takes wire-name overrides as jobJson does; to change something inside a job, pass a whole jobs
 * list.
 */
export function bikeJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The keys must stay in the order of the motorcycle's field table, because the round-trip test
  // compares the JSON text. The second job overrides a few keys and shares the other values,
  // branch included, with the first.
  return {
    w_code: 'WC6701234',
    vin_no: 'MRVKA1210N5001234',
    eng_no: 'KA12E-5001234',
    model_code: 'KA121',
    model_name: 'Rovan Street 125',
    model_type: 'AT',
    market_type: 'SELVANTA,TORVANE',
    color_code: 'R01',
    color_name: 'แดง-ดำ',
    citizen_id: '1103700012345',
    prefix: 'นาย',
    name: 'สมชาย',
    lastname: 'ใจดี',
    birthday: '1985-07-14',
    address_no: '88/12',
    moo: '4',
    mooban: 'หมู่บ้านพฤกษา',
    building: null,
    soi: 'ลาดพร้าว 71',
    street: 'ลาดพร้าว',
    tambon: 'สะพานสอง',
    amphur: 'วังทองหลาง',
    province: 'กรุงเทพมหานคร',
    zip_code: '10310',
    phone_no: '0812345678',
    apply_type: 'personal',
    card_type: 'id_card',
    image_url: 'https://example.com/bikes/ka121.png',
    color: 'RED',
    enter_date: '2023-05-10T00:00:00.000',
    expire_date: '2026-05-09T17:00:00.000Z',
    u_name: 'somchai',
    home_phone_no: null,
    email: 'somchai@example.com',
    jobs: [
      jobJson(),
      jobJson({
        job_no: 'JB2305-0042',
        job_category: PDI,
        job_date: '20230510',
        milage: 3,
        need_rating: false,
        status: [],
        details: [],
      }),
    ],
    ...overrides,
  };
}
