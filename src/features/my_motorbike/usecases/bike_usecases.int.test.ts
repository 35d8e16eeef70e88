/*
 * Runs the motorcycle and warranty use cases through the real HTTP client against a local back end
 * and an auth emulator. Before each test the back end is reset and three members sign in; their
 * tokens are kept in a shared map that the client helper reads. Tests then act as a member, or
 * without signing in, and check both the returned Result and what the back end holds afterwards.
 * Because of the reset, each test starts from the same lists and may change them freely.
 */
import { beforeEach, describe, expect, inject, it } from 'vitest';
import { BaseAPIError, GetBikeError } from '../../../base/error';
import type { Result } from '../../../base/usecase';
import { RovanHttpClient, setHeader } from '../../../http/rovan_http_client';
import { signInEmulatorUser } from '../../../test/auth_emulator';
import { ActivateWarrantyRequest } from '../../activate_warranty/models/requests/activate_warranty_request';
import { CheckWarrantyActivatableRequest } from '../../activate_warranty/models/requests/check_warranty_activatable_request';
import { WarrantyApiService } from '../../activate_warranty/services/warranty_api_service';
import { ActivateWarrantyUseCase } from '../../activate_warranty/usecases/activate_warranty_usecase';
import { CheckWarrantyActivatableUseCase } from '../../activate_warranty/usecases/check_warranty_activatable_usecase';
import { BikeAndCitizenId } from '../../core/models/responses/get_user_response';
import { AddBikeOwnershipTransferRequest } from '../models/requests/add_bike_ownership_transfer_request';
import { AddBikeRequest } from '../models/requests/add_bike_request';
import { CheckWarrantyRequest } from '../models/requests/check_warranty_request';
import { ReorderBikeRequest } from '../models/requests/reorder_bike_request';
import { UpdateAddressRequest } from '../models/requests/update_address_request';
import { BikeApiService } from '../services/bike_api_service';
import { AddBikeOwnershipTransferUseCase } from './add_bike_ownership_transfer_usecase';
import { AddBikeUseCase } from './add_bike_usecase';
import { CheckPudUseCase } from './check_pud_usecase';
import { CheckWarrantyUseCase } from './check_warranty_usecase';
import { DeleteBikeUseCase } from './delete_bike_usecase';
import { EditAddressUseCase } from './edit_address_usecase';
import { GetBikeUseCase } from './get_bike_usecase';
import { ReorderBikesUseCase } from './reorder_bikes_usecase';
import { BackendControl } from '../../../test/backend_control';

// The motorcycle and warranty use cases against the local back end, signed in as seeded members.

const backendUrl = inject('backendUrl');
const authEmulatorHost = inject('authEmulatorHost');

const SOMCHAI = { email: 'somchai@example.com', uid: 'member-somchai', citizen: '1103700012346' };
const NAPAT = { email: 'napat@example.com', uid: 'member-napat', citizen: '3100500067892' };
const NEW = { email: 'newmember@example.com', uid: 'member-new' };
const CRUZO = 'MRVKA1210N5001234'; // Somchai's
const AERIX = 'MRVKB2220P5004567'; // Somchai's, with an upgrade to claim
const STRADA = 'MRVKC3150R5007890'; // Napat's
const FREE = { vin: 'MRVKT3000S5002468', citizen: '1409900123454', birthday: '1979-11-03' }; // registered, in nobody's list
const SOLD = 'MRVKD4110R5003333'; // sold, warranty not registered

/**
 * ID tokens by email, filled before each test. A client must therefore be created inside a test,
 * not while the file loads.
 */
const tokens = new Map<string, string>();

/**
 * The token is looked up once, when the client is created. Without an email no Authorization
 * header is set, which is how the tests call as someone not signed in.
 */
function client(email?: string) {
  const idToken = email ? tokens.get(email) : undefined;
  return new RovanHttpClient({
    baseUrl: backendUrl,
    steps: [{ onRequest: (o) => (idToken ? setHeader(o.headers, 'Authorization', `Bearer ${idToken}`) : undefined) }],
  });
}
const bikeApi = (email?: string) => new BikeApiService(client(email));

/**
 * Unwraps a success and otherwise throws with the error's text and kind, so a failing test names
 * the cause and not just an undefined value.
 */
function value<T>(result: Result<T>): T {
  if (!result.ok) throw new Error(`expected a value, got ${result.error.toString()} (${result.error.kind})`);
  return result.value;
}
/**
 * The HTTP status of an expected failure. An error without a response gives undefined, which
 * matches none of the expected codes, and a success throws.
 */
function status(result: Result<unknown>): number | undefined {
  if (result.ok) throw new Error('expected an error');
  return (result.error as BaseAPIError).response?.status;
}

/**
 * Asks the back end directly with fetch, past the client and decoders under test, so that a fault
 * in those cannot hide a wrong list.
 */
async function userBikes(email: string): Promise<string[]> {
  const res = await fetch(`${backendUrl}/api/user`, { headers: { authorization: `Bearer ${tokens.get(email)}` } });
  const body = (await res.json()) as { bike_list: { vin_no: string }[] };
  return body.bike_list.map((b) => b.vin_no);
}

// A reset seeds the members' accounts afresh, so each test signs in again.
beforeEach(async () => {
  await new BackendControl(backendUrl).reset();
  // Signing in replaces the entries of the previous test, and it waits for the reset above so the
  // accounts exist again.
  for (const m of [SOMCHAI, NAPAT, NEW])
    tokens.set(m.email, (await signInEmulatorUser(authEmulatorHost, m.email, 'Passw0rd!')).idToken);
});

describe('fetching motorcycles', () => {
  it.each([
    [SOMCHAI.email, CRUZO],
    [SOMCHAI.email, AERIX],
    [NAPAT.email, STRADA],
  ])('%s reads %s with its jobs, strictly decoded', async (email, vin) => {
    const bike = value(await new GetBikeUseCase(bikeApi(email)).execute(vin));
    expect(bike.vinNo).toBe(vin);
    // The length is checked before the next line because every is true for an empty list and would
    // prove nothing.
    expect(bike.jobs?.length).toBeGreaterThan(0);
    expect(bike.jobs?.every((j) => (j?.rawStatus?.length ?? 0) > 0)).toBe(true);
  });

  // Three different causes (not the holder, not signed in, not found) must all reach the caller as
  // the same error type.
  it.each([
    ["another member's motorcycle", SOMCHAI.email, STRADA],
    ['without a bearer', undefined, CRUZO],
    ['an unknown VIN with a "/"', SOMCHAI.email, 'AB/1 2'],
  ])('refuses %s as a GetBikeError', async (_name, email, vin) => {
    const result = await new GetBikeUseCase(bikeApi(email)).execute(vin);
    // On a success this expression is false, which is no instance of the class, so an unexpected
    // success fails the test too.
    expect(!result.ok && result.error).toBeInstanceOf(GetBikeError);
  });
});

describe('warranty check', () => {
  it.each([
    [
      'an unknown VIN',
      { vinNo: 'MRVXX0000X0000000', citizenId: '1100000000000', birthday: '' },
      'vinNotFound',
      undefined,
    ],
    ['a sold VIN', { vinNo: SOLD, citizenId: '1100000000000', birthday: '' }, 'vinSold', undefined],
    ['a wrong citizen ID', { vinNo: FREE.vin, citizenId: '1100000000000', birthday: '' }, 'vinNotMatch', undefined],
    ['a wrong birth date', { vinNo: FREE.vin, birthday: '1980-01-01' }, 'vinNotMatch', undefined],
    ['the owner by citizen ID', { vinNo: FREE.vin, citizenId: FREE.citizen, birthday: '' }, 'vinWarranty', undefined],
    ['the owner by birth date', { vinNo: FREE.vin, birthday: FREE.birthday }, 'vinWarranty', undefined],
    [
      "a motorcycle in Somchai's list",
      { vinNo: AERIX, citizenId: SOMCHAI.citizen, birthday: '' },
      'bikeAdded',
      SOMCHAI.uid,
    ],
  ])('answers %s', async (_name, request, expected, ownerUid) => {
    // The check runs without a bearer: it works for a visitor who has not signed in.
    const answer = value(await new CheckWarrantyUseCase(bikeApi()).execute(CheckWarrantyRequest.create(request)));
    expect(answer.status).toBe(expected);
    // The owner's uid is expected only for bikeAdded; the other rows require it to be absent.
    expect(answer.bikeOwnerUid).toBe(ownerUid);
    // The motorcycle itself is looked at just for a match, where the caller has shown the right
    // citizen ID or birth date.
    if (expected === 'vinWarranty') expect(answer.bike?.vinNo).toBe(FREE.vin);
  });
});

describe('a member list', () => {
  // Follows one motorcycle through its whole cycle: free, added by one member, refused to a
  // second, deleted again.
  it('adds a motorcycle by VIN and citizen ID, then deletes it', async () => {
    const added = value(
      await new AddBikeUseCase(bikeApi(NEW.email)).execute(
        AddBikeRequest.create({ vinNo: FREE.vin, citizenId: FREE.citizen }),
      ),
    );
    expect(added.bikeList?.map((b) => b.vinNo)).toEqual([FREE.vin]);
    expect(value(await new GetBikeUseCase(bikeApi(NEW.email)).execute(FREE.vin)).modelName).toBe('Rovan Torque 300');

    // Another member sends the right VIN and citizen ID, so the 409 can only come from the
    // motorcycle being in someone's list already.
    const again = await new AddBikeUseCase(bikeApi(NAPAT.email)).execute(
      AddBikeRequest.create({ vinNo: FREE.vin, citizenId: FREE.citizen }),
    );
    expect(status(again)).toBe(409);

    // The delete answers the updated record, so the empty list is read from it without another
    // request.
    const left = value(await new DeleteBikeUseCase(bikeApi(NEW.email)).execute(FREE.vin));
    expect(left.bikeList).toEqual([]);
  });

  it('refuses to add with a citizen ID that is not the owner', async () => {
    const result = await new AddBikeUseCase(bikeApi(NEW.email)).execute(
      AddBikeRequest.create({ vinNo: FREE.vin, citizenId: '1100000000000' }),
    );
    expect(status(result)).toBe(403);
    // The refusal must also leave no trace: the list is read again to show that nothing was added
    // before the 403.
    expect(await userBikes(NEW.email)).toEqual([]);
  });

  it('takes a motorcycle over from its holder, for the bearer only', async () => {
    // The bearer, the motorcycle and the giving member stay fixed; only the receiver varies. The
    // two calls below therefore differ in nothing but toUid.
    const transfer = (toUid: string) =>
      new AddBikeOwnershipTransferUseCase(bikeApi(NAPAT.email)).execute(
        AddBikeOwnershipTransferRequest.create({
          vinNo: AERIX,
          citizenId: SOMCHAI.citizen,
          fromUid: SOMCHAI.uid,
          toUid,
        }),
      );
    // naming someone else as the receiver changes nothing
    expect(status(await transfer(NEW.uid))).toBe(403);
    // Read between the two attempts, since the second one changes this list.
    expect(await userBikes(SOMCHAI.email)).toEqual([CRUZO, AERIX]);

    const napat = value(await transfer(NAPAT.uid));
    // The motorcycle joins at the end of the receiver's list, and the next line shows that it has
    // left the giver's, so it is held once and not twice.
    expect(napat.bikeList?.map((b) => b.vinNo)).toEqual([STRADA, AERIX]);
    expect(await userBikes(SOMCHAI.email)).toEqual([CRUZO]);
  });

  const entry = (vinNo: string) => BikeAndCitizenId.create({ vinNo, citizenId: SOMCHAI.citizen });
  // Builds the request from VINs alone, giving every entry the same citizen ID, so the cases can
  // be written as plain lists.
  const reorder = (vins: string[]) =>
    new ReorderBikesUseCase(bikeApi(SOMCHAI.email)).execute(ReorderBikeRequest.fromBikeList(vins.map(entry)));

  it('sends a new order, and refuses one that is not the same motorcycles', async () => {
    expect((await reorder([AERIX, CRUZO])).ok).toBe(true);
    expect(await userBikes(SOMCHAI.email)).toEqual([AERIX, CRUZO]);
    // The length is right, but STRADA is in another member's list. The order may change, the set
    // of motorcycles may not.
    expect(status(await reorder([AERIX, STRADA]))).toBe(400);
  });

  // The member holds two motorcycles. [CRUZO, CRUZO] is the subtle case: it has two entries and
  // each is one the member holds, so neither a count nor a membership test alone would notice that
  // AERIX is gone.
  it.each([
    ['drops a VIN', [AERIX]],
    ['adds a VIN', [AERIX, CRUZO, FREE.vin]],
    ['repeats a VIN', [AERIX, AERIX]],
    ['drops one and repeats another of the same length', [CRUZO, CRUZO]],
    ['is empty', []],
  ])('refuses (400) a list that %s, and keeps every entry in its order', async (_, vins) => {
    expect(status(await reorder(vins))).toBe(400);
    // The seeded order is compared, not just the contents, so a partly applied reorder would show
    // up.
    expect(await userBikes(SOMCHAI.email)).toEqual([CRUZO, AERIX]);
  });

  it('keeps each entry as the member holds it: a citizen ID sent with the order changes nothing', async () => {
    // The VINs are the right set in a new order; only the citizen ID of the second entry differs
    // from what the member holds.
    const forged = [entry(AERIX), BikeAndCitizenId.create({ vinNo: CRUZO, citizenId: '1111111111119' })];
    // The request is accepted, not refused: the order is applied and the differing citizen ID is
    // left aside, as the stored list below shows.
    expect(
      (await new ReorderBikesUseCase(bikeApi(SOMCHAI.email)).execute(ReorderBikeRequest.fromBikeList(forged))).ok,
    ).toBe(true);
    // Fetched by hand because userBikes returns only VINs, and the citizen IDs are the point here.
    const res = await fetch(`${backendUrl}/api/user`, {
      headers: { authorization: `Bearer ${tokens.get(SOMCHAI.email)}` },
    });
    const body = (await res.json()) as { bike_list: { vin_no: string; citizen_id: string }[] };
    expect(body.bike_list).toEqual([
      { vin_no: AERIX, citizen_id: SOMCHAI.citizen },
      { vin_no: CRUZO, citizen_id: SOMCHAI.citizen },
    ]);
  });

  it("saves the owner's address, proven by the citizen ID", async () => {
    const request = UpdateAddressRequest.create({
      addressNo: '5/55',
      tambon: 'บางจาก',
      amphur: 'พระโขนง',
      province: 'กรุงเทพมหานคร',
      zipCode: '10260',
      phoneNo: '0812345678',
    });
    // Motorcycle, member and address stay the same, so the citizen ID alone decides between the
    // 403 and the success.
    const edit = (citizenId: string) =>
      new EditAddressUseCase(bikeApi(SOMCHAI.email)).execute({ vinNo: CRUZO, citizenId, request });
    expect(status(await edit('1100000000000'))).toBe(403);
    expect(value(await edit(SOMCHAI.citizen)).message).toBe('success');
    // Reads the motorcycle again to show that the address was stored and not merely acknowledged.
    // The request left moo out, and it comes back undefined.
    const bike = value(await new GetBikeUseCase(bikeApi(SOMCHAI.email)).execute(CRUZO));
    expect([bike.addressNo, bike.tambon, bike.moo]).toEqual(['5/55', 'บางจาก', undefined]);
  });

  it('answers the upgrade checks', async () => {
    // These methods are called directly and give a plain boolean, so there is no Result to unwrap.
    // The member's answer is true although CRUZO has no upgrade: one motorcycle with an upgrade,
    // here AERIX, is enough.
    expect(await new CheckPudUseCase(bikeApi(SOMCHAI.email)).checkPud()).toBe(true);
    expect(await new CheckPudUseCase(bikeApi(SOMCHAI.email)).checkPudVinno(CRUZO)).toBe(false);
    expect(await new CheckPudUseCase(bikeApi(SOMCHAI.email)).checkPudVinno(AERIX)).toBe(true);
    expect(await new CheckPudUseCase(bikeApi(NAPAT.email)).checkPud()).toBe(false);
  });
});

describe('warranty activation', () => {
  // The client has no email, so both checking and registering a warranty run without a bearer.
  const warrantyApi = () => new WarrantyApiService(client());
  const activatable = async (vinNo: string) =>
    value(
      await new CheckWarrantyActivatableUseCase(warrantyApi()).execute(
        CheckWarrantyActivatableRequest.create({ vinNo }),
      ),
    );

  it.each([
    ['MRVXX0000X0000000', 'vinNotFound'],
    [CRUZO, 'vinActivated'],
    [SOLD, 'bikeActivatable'],
  ])('checks %s as %s', async (vin, expected) => {
    const answer = await activatable(vin);
    expect(answer.status).toBe(expected);
    // The motorcycle comes along only when it can be activated; for the other two statuses it has
    // to be absent.
    expect(answer.bike?.vinNo).toBe(expected === 'bikeActivatable' ? SOLD : undefined);
  });

  // Joins two features: the document number used to register the warranty must afterwards work as
  // the citizen ID for adding the motorcycle.
  it('registers a sold motorcycle to a passport holder, who can then add it', async () => {
    // The slash is deliberate: the number has to come through registration unchanged, as the
    // comparison with the answer's citizenId shows.
    const documentNo = 'AB/7654321';
    const request = ActivateWarrantyRequest.create({
      applyType: 'personal',
      cardType: 'passport',
      prefix: 'Ms.',
      name: 'Emma',
      lastname: 'Larsen',
      sex: 'F',
      birthday: new Date(1990, 5, 5),
      addressNo: '9/1',
      soi: 'สุขุมวิท 31',
      street: 'สุขุมวิท',
      tambon: 'คลองเตยเหนือ',
      amphur: 'วัฒนา',
      province: 'กรุงเทพมหานคร',
      zipCode: '10110',
      phoneNo: '0923334444',
      email: 'emma.larsen@example.com',
      feedback: false,
    });
    const answer = value(
      await new ActivateWarrantyUseCase(warrantyApi()).execute({ vinNo: SOLD, citizenId: documentNo, request }),
    );
    // The code is made by the back end, so only its form can be checked: WC followed by digits.
    expect(answer.wCode).toMatch(/^WC\d+$/);
    // Months count from zero in the Date constructor, so month 5 is June and the text has 06. The
    // day must stay the local one: converting local midnight to UTC east of Greenwich would give
    // the 4th.
    expect([answer.citizenId, answer.birthday, answer.sex, answer.feedback]).toEqual([
      documentNo,
      '1990-06-05',
      'F',
      false,
    ]);
    expect(answer.enterDate).toBeDefined();
    // The same VIN was bikeActivatable when seeded, so the new status shows that the registration
    // was stored.
    expect((await activatable(SOLD)).status).toBe('vinActivated');

    // Exactly the same request is sent again, so the 409 comes from the existing registration and
    // not from different data.
    const again = await new ActivateWarrantyUseCase(warrantyApi()).execute({
      vinNo: SOLD,
      citizenId: documentNo,
      request,
    });
    expect(status(again)).toBe(409);

    // Adding needs a signed-in member, unlike registering, hence the change to a client with a
    // bearer.
    const added = value(
      await new AddBikeUseCase(bikeApi(NEW.email)).execute(
        AddBikeRequest.create({ vinNo: SOLD, citizenId: documentNo }),
      ),
    );
    expect(added.bikeList?.map((b) => b.vinNo)).toEqual([SOLD]);
  });

  it('registers without a birth date: the birthday goes out as null and stays empty', async () => {
    // The birthday is left out entirely, and applyType and cardType are given as Thai text where
    // the passport test uses English words.
    const request = ActivateWarrantyRequest.create({
      applyType: 'บุคคล',
      cardType: 'บัตรประชาชน',
      prefix: 'นาย',
      name: 'Anan',
      lastname: 'Meesuk',
      sex: 'M',
      addressNo: '12',
      tambon: 'สุเทพ',
      amphur: 'เมืองเชียงใหม่',
      province: 'เชียงใหม่',
      zipCode: '50200',
      phoneNo: '0812223333',
      feedback: true,
    });
    const answer = value(
      await new ActivateWarrantyUseCase(warrantyApi()).execute({
        vinNo: 'MRVKA1210S5008642',
        citizenId: '1509900111222',
        request,
      }),
    );
    // Sex and feedback are compared along with the missing birthday, to show that the gap does not
    // disturb the other values.
    expect([answer.birthday, answer.sex, answer.feedback]).toEqual([undefined, 'M', true]);
  });
});
