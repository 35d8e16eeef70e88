/*
 * Drives the address form through the rendered page, with the real bloc, a tiny in-memory address
 * database and controlled use cases in place of the real ones. open() resolves a bike into page
 * arguments, mounts the page and returns the edit use case, from which a test reads what Save
 * sent, or that it sent nothing. Timers are faked, so interactions are followed by settle() to let
 * pending work finish. The database seen by the page's fields is a shared variable that is reset
 * before each test and has to be swapped before open().
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Translations } from '../../../generated/l10n/l10n';
import { advanceInAct, renderPages } from '../../../test/page_harness';
import type { DatabaseAddress } from '../../../services/thailand_address_database';
import { ControlledUseCase } from '../../../test/controlled_use_case';
import { BlocProvider } from '../../../view/bloc_provider';
import { DistrictData, PostData, ProvinceData, SubDistrictData } from '../../../widgets/address/address_data';
import { ViewServicesProvider } from '../../../view/view_services';
import { EditAddressInfoBloc, EditAddressInfoBlocImpl } from '../blocs/edit_address_info_bloc';
import { BikeData } from '../models/bike_data';
import { EditBikeInfoCase, editBikeInfoArgsOf } from '../models/edit_address_info_page_args';
import type { CheckWarrantyRequest } from '../models/requests/check_warranty_request';
import type { UpdateAddressArgs } from '../models/requests/update_address_request';
import type { CheckWarrantyResponse } from '../models/responses/check_warranty_response';
import type { UpdateAddressResponse } from '../models/responses/update_address_response';
import { EditAddressInfoPage } from './edit_address_info_page';

// A small address database: two provinces, one district each, one sub-district, one postcode.
const chiangMai = ProvinceData.create({ id: 38, nameTh: 'เชียงใหม่' });
const lamphun = ProvinceData.create({ id: 39, nameTh: 'ลำพูน' });
const muangCM = DistrictData.create({ id: 501, nameTh: 'เมืองเชียงใหม่' });
/**
 * No sub-district is listed under this one, so choosing its province can never fill the lower
 * levels.
 */
const muangLP = DistrictData.create({ id: 601, nameTh: 'เมืองลำพูน' });
const suthep = SubDistrictData.create({ id: 5011, nameTh: 'สุเทพ' });
const post = PostData.create({ post: 50200 });
/**
 * The find functions turn a saved name into a row, and the others list the rows for a menu. Each
 * depends on the level above: สุเทพ is found only under district 501, and an undefined parent
 * finds nothing. The postcode is looked up as the string "50200" although its row holds the number
 * 50200.
 */
const database: DatabaseAddress = {
  findProvinceByName: async (n) => [chiangMai, lamphun].find((p) => p.nameTh === n),
  findDistrictByName: async (n, p) => (p?.id === 38 && n === muangCM.nameTh ? muangCM : undefined),
  findSubDistrictByName: async (n, d) => (d?.id === 501 && n === suthep.nameTh ? suthep : undefined),
  findZipCodeByZipCode: async (z, s) => (s?.id === 5011 && z === '50200' ? post : undefined),
  provinces: async () => [chiangMai, lamphun],
  districtsOf: async (p) => (p?.id === 38 ? [muangCM] : p?.id === 39 ? [muangLP] : []),
  subDistrictsOf: async (d) => (d?.id === 501 ? [suthep] : []),
  postsOf: async (s) => (s?.id === 5011 ? [post] : []),
};

/**
 * Its four address names match the rows above exactly, so every level resolves. Tests that need a
 * miss copy it and change one name.
 */
const bike = BikeData.create({
  vinNo: 'MRVKC3150R5007890',
  citizenId: '3100500067890',
  prefix: 'นาย',
  name: 'ณภัทร',
  lastname: 'ศรีสุข',
  addressNo: '5/2',
  province: 'เชียงใหม่',
  amphur: 'เมืองเชียงใหม่',
  tambon: 'สุเทพ',
  zipCode: '50200',
  phoneNo: '0898765432',
});

// what the page's address fields read; a test may swap it before opening the page
let provided: DatabaseAddress;
beforeEach(() => {
  vi.useFakeTimers();
  // Undoes the swap a previous test may have made.
  provided = database;
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Moves the fake clock by 50 ms; without it, timers started by a click or a load would not fire.
 */
const settle = () => advanceInAct(50);

async function open(forBike: BikeData) {
  const edit = new ControlledUseCase<UpdateAddressArgs, UpdateAddressResponse>();
  // Resolved against the full database and not against provided, so a test with a slow or
  // different database affects the page's fields and not the starting arguments.
  const args = await editBikeInfoArgsOf(forBike, EditBikeInfoCase.editOwnBikeAddress, database);
  // The constructor needs all three use cases, but only the edit one is returned, as the tests
  // below look at no other.
  const bloc = new EditAddressInfoBlocImpl(
    {
      editAddressUseCase: edit,
      checkWarrantyUseCase: new ControlledUseCase<CheckWarrantyRequest, CheckWarrantyResponse>(),
      getBikeUseCase: new ControlledUseCase<string, BikeData>(),
    },
    args,
  );
  // The service reads provided at the moment the page asks for its database, which is why a swap
  // must come before this point.
  renderPages({
    EditAddressInfoPage: () => (
      <ViewServicesProvider services={{ addressDatabase: () => provided }}>
        <BlocProvider token={EditAddressInfoBloc} bloc={bloc} dispose={false}>
          <EditAddressInfoPage />
        </BlocProvider>
      </ViewServicesProvider>
    ),
  });
  await settle();
  return { edit };
}

/** A dropdown's tap area: named by its label, then the choice. */
const field = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });
/** The text a dropdown shows: the input underneath its tap area. */
const dropdownText = (label: string) =>
  field(label).closest('[data-testid="rovan-dropdown"]')?.querySelector('input, textarea') as HTMLInputElement;

/** Types as the browser would: the text changes, then the input event fires. */
function typeInto(label: string, text: string) {
  const input = screen.getByLabelText(label, { exact: true }) as HTMLTextAreaElement;
  input.value = text;
  // Puts the caret behind the last character, where typing would have left it.
  input.setSelectionRange(text.length, text.length);
  fireEvent.input(input);
}

/**
 * The first wait lets the menu open, since its options cannot be found before that; the second
 * lets the choice take effect on the levels below. The search stays inside the menu, so the same
 * text elsewhere on the page does not count.
 */
async function choose(label: string, option: string) {
  fireEvent.click(field(label));
  await settle();
  fireEvent.click(within(screen.getByTestId('dropdown-menu')).getByRole('option', { name: option }));
  await settle();
}

describe('EditAddressInfoPage', () => {
  it('starts from the rows found; a new province clears the district and the levels below it', async () => {
    await open(bike);
    expect(dropdownText('เขต/อำเภอ').value).toBe('เมืองเชียงใหม่');
    expect(dropdownText('รหัสไปรษณีย์').value).toBe('50200');

    await choose('จังหวัด', 'ลำพูน');
    // The district is emptied but stays enabled, because the new province has one to offer. The
    // two levels below it are disabled until a district is chosen.
    expect(dropdownText('เขต/อำเภอ').value).toBe('');
    expect(field('เขต/อำเภอ')).toBeEnabled();
    expect(field('แขวง/ตำบล')).toBeDisabled();
    expect(field('รหัสไปรษณีย์')).toBeDisabled();
  });

  it('offers the provinces only once they are read: an empty menu is never opened', async () => {
    // A promise's executor runs at once, so read is assigned before the test calls it; the
    // exclamation mark tells TypeScript as much.
    let read!: () => void;
    const provincesIn = new Promise<void>((resolve) => (read = resolve));
    const slow: DatabaseAddress = {
      ...database,
      // Only the list of provinces is held back, until read() is called; the other lookups answer
      // as usual.
      provinces: () => provincesIn.then(() => database.provinces()),
    };
    provided = slow;
    await open(bike);
    expect(field('จังหวัด')).toBeDisabled();
    read();
    await settle();
    expect(field('จังหวัด')).toBeEnabled();
    // The test has chosen nothing: this is the province from the starting arguments, still in
    // place once the list has arrived.
    expect(dropdownText('จังหวัด').value).toBe('เชียงใหม่');
  });

  it('with a province not in the database: no province, the lower levels disabled, and Save asks for it', async () => {
    // Names are compared exactly with nameTh, so the English spelling finds no row. Without a
    // province the district lookup fails too, and so on down to the postcode.
    const { edit } = await open(BikeData.create({ ...bike, province: 'Chiang Mai' }));
    expect(dropdownText('จังหวัด').value).toBe('');
    for (const level of ['เขต/อำเภอ', 'แขวง/ตำบล', 'รหัสไปรษณีย์']) expect(field(level)).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'บันทึก' }));
    await settle();
    // province, district, sub-district and postcode each ask for a choice
    const ask = Translations.current.TEXTFIELDS__validate_input_error;
    // Comparing the whole list also shows that no other field complains: a fifth alert would fail
    // the test.
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual([ask, ask, ask, ask]);
    expect(edit.runs).toHaveLength(0);
  });

  it('checks the contact rules and sends the e-mail in capitals', async () => {
    const { edit } = await open(bike);
    // Ten characters, but one is a space and only nine are digits, so a check of the length alone
    // would let it pass.
    typeInto('เบอร์โทรศัพท์มือถือ', '08 1234567');
    fireEvent.click(screen.getByRole('button', { name: 'บันทึก' }));
    await settle();
    expect(screen.getByText(Translations.current.TEXTFIELDS__invalid_phone_no)).toBeInTheDocument();
    // The message alone would not prove that the request was held back.
    expect(edit.runs).toHaveLength(0);

    typeInto('เบอร์โทรศัพท์มือถือ', '0891112222');
    typeInto('อีเมล (ถ้ามี)', 'napat@example.com');
    fireEvent.click(screen.getByRole('button', { name: 'บันทึก' }));
    await settle();
    // Matches only the listed fields and ignores the rest of the request. The bike has no home
    // phone, and that is expected as an empty string and not as a missing field. The address was
    // never touched, so it must go out as it was loaded.
    expect(edit.last.params.request).toMatchObject({
      phoneNo: '0891112222',
      homePhoneNo: '',
      email: 'NAPAT@EXAMPLE.COM',
      province: 'เชียงใหม่',
      zipCode: '50200',
    });
  });
});
