/*
 * Drives the add page through its rendered fields and buttons, with the real logic object behind
 * it. `setUp` opens the page above a plain opener route, closes the tutorial and returns the
 * controlled warranty check, whose runs show what was sent and whose answer the test chooses.
 * Assertions then read the route stack, where an open dialog counts as an entry, so "stays",
 * "asks" and "leaves" are told apart by the list of names. Fake timers are on throughout, so a
 * test has to wait and flush before looking at a dialog.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { asValueStream } from '../../../base/value_stream';
import { Translations } from '../../../generated/l10n/l10n';
import { FakeIdentityUser } from '../../../platform/identity/fake_identity_service';
import type { IdentityUser } from '../../../platform/identity/identity_service';
import { FakePermissions } from '../../../platform/permissions/fake_permissions';
import { RecordingAnalyticService } from '../../../services/rovan_analytics_service/rovan_analytics_service';
import { ControlledUseCase } from '../../../test/controlled_use_case';
import { provide, renderPages, routeNames as names } from '../../../test/page_harness';
import { BlocProvider } from '../../../view/bloc_provider';
import { RovanPermissionHandler } from '../../../utils/rovan_permission_handler';
import { UserBloc } from '../../core/blocs/user_bloc';
import { AddMotorBikeBloc, AddMotorBikeBlocImpl } from '../blocs/add_motor_bike_bloc';
import { BikeData } from '../models/bike_data';
import type { CheckWarrantyRequest } from '../models/requests/check_warranty_request';
import { CheckWarrantyResponse } from '../models/responses/check_warranty_response';
import { AddMotorBikePage } from './add_motor_bike_page';

/** Route names, a dialog as "dialog". */
const routeNames = (n: Parameters<typeof names>[0]) => names(n).map((name) => name ?? 'dialog');

// The add page over its real logic object, a controlled warranty check and the permission fake.

beforeEach(() => vi.useFakeTimers());
// The permission layer is set on a shared handler, so it is cleared here; otherwise the fake of
// one test would still answer in the next.
afterEach(() => {
  vi.useRealTimers();
  RovanPermissionHandler['use'](undefined);
});

const VIN_LABEL = 'หมายเลขตัวถัง (VIN No.)';
const CITIZEN_LABEL = 'หมายเลขบัตรประชาชน/PASSPORT NO.';

/**
 * The text and the caret are in place before the event fires, so the page sees one change with the
 * full text, not one per character.
 */
function typeInto(label: string, text: string) {
  const input = screen.getByLabelText(label) as HTMLInputElement;
  input.value = text;
  input.setSelectionRange(text.length, text.length);
  fireEvent.input(input);
}

/** The permissions layer the page's scan button asks. */
const givePermissions = (permissions: FakePermissions) => RovanPermissionHandler['use'](permissions);

async function setUp(permissions = new FakePermissions()) {
  givePermissions(permissions);
  // Keeps each run pending until the test answers it, so a test can check what was sent before any
  // result exists.
  const check = new ControlledUseCase<CheckWarrantyRequest, CheckWarrantyResponse>();
  const bloc = new AddMotorBikeBlocImpl({ checkWarrantyUseCase: check, analytics: new RecordingAnalyticService() });
  // Only the signed-in user is provided. The uid `member-new` matters: the test of held
  // motorcycles compares the holder with it.
  const userBloc = {
    firebaseUser: asValueStream(
      new BehaviorSubject<IdentityUser | undefined>(new FakeIdentityUser({ uid: 'member-new' })),
    ),
  };
  const scanned: { code: string | undefined } = { code: undefined };
  const infoArgs: unknown[] = [];
  const t = renderPages(
    {
      Opener: () => <p>opener</p>,
      AddMotorBikePage: () => (
        <BlocProvider token={AddMotorBikeBloc} bloc={bloc}>
          <AddMotorBikePage />
        </BlocProvider>
      ),
      BarCodeScannerPage: () => <p>scanner</p>,
      // Adds an entry each time this page is built, so the later comparison with a one-item list
      // also shows that it was built once.
      AddMotorBikeInfoPage: (s) => {
        infoArgs.push(s.arguments);
        return <p>info</p>;
      },
      MainWidget: () => <p>main</p>,
    },
    { first: 'Opener', blocs: [provide(UserBloc, userBloc)] },
  );
  t.step((n) => void n.pushNamed('AddMotorBikePage'));
  await t.flush();
  // Run after steps that open or close a dialog or page, because the route stack and the dialog's
  // buttons are read only once the change has settled.
  const settleDialogs = async () => {
    t.wait(600);
    await t.flush();
  };
  await settleDialogs();
  // The tutorial opens with the page.
  expect(screen.getByTestId('vin-tutorial')).toBeTruthy();
  // The tutorial lies above the form and would add a "dialog" entry to every route list below, so
  // it is closed before a test starts.
  fireEvent.click(screen.getByRole('button', { name: 'เข้าใจแล้ว' }));
  await settleDialogs();
  // Flushes without the longer wait, which is enough to see a refused field or a sent check; a
  // test expecting a dialog calls `settleDialogs` afterwards.
  const next = async () => {
    fireEvent.click(screen.getByRole('button', { name: 'ถัดไป' }));
    await t.flush();
  };
  return { ...t, check, bloc, scanned, infoArgs, settleDialogs, next, permissions };
}

describe('AddMotorBikePage', () => {
  // The messages are functions, so the translations are read when the test runs and not while the
  // table is being built.
  it.each([
    ['', () => Translations.current.TEXTFIELDS__validate_vin_no_missing],
    ['MRVKT', () => Translations.current.TEXTFIELDS__validate_vin_no_error],
  ])('a VIN of "%s" is refused with its message and nothing is sent', async (vin, message) => {
    // The citizen ID is filled in for both cases, which leaves the VIN as the only reason to
    // refuse. Five characters are still too few; the next test shows that six pass.
    const t = await setUp();
    typeInto(VIN_LABEL, vin);
    typeInto(CITIZEN_LABEL, '1409900123454');
    await t.next();
    const input = screen.getByLabelText(VIN_LABEL);
    // Follows `aria-describedby` from the field to its message, so the test also fails if the
    // error is shown but not tied to the VIN field.
    expect(document.getElementById(input.getAttribute('aria-describedby') ?? '')?.textContent).toContain(message());
    expect(t.check.runs).toHaveLength(0);
  });

  // The VIN is typed once and outlives both tab changes. It goes in as "mrvkt3" and is sent as
  // "MRVKT3", while the unused birth date is sent as an empty text.
  it('sends a VIN of six characters with the citizen ID; the birth-date tab does not ask for the citizen ID', async () => {
    const t = await setUp();
    typeInto(VIN_LABEL, 'mrvkt3');
    await t.next();
    expect(t.check.runs).toHaveLength(0);
    fireEvent.click(screen.getByRole('tab', { name: 'วันเกิด' }));
    await t.next();
    // Now the birth date is missing, not the citizen ID: its picker opens.
    expect(t.check.runs).toHaveLength(0);
    await t.settleDialogs();
    expect(routeNames(t.navigator)).toEqual(['Opener', 'AddMotorBikePage', 'dialog']);
    fireEvent.click(screen.getByRole('button', { name: 'ยกเลิก' }));
    await t.settleDialogs();
    fireEvent.click(screen.getByRole('tab', { name: 'หมายเลขบัตรประชาชน' }));
    typeInto(CITIZEN_LABEL, 'AA1234567');
    await t.next();
    expect(t.check.runs.map((r) => ({ ...r.params }))).toEqual([
      { vinNo: 'MRVKT3', citizenId: 'AA1234567', birthday: '' },
    ]);
  });

  // Whether the holder's uid equals the signed-in member's decides the dialog. For the member's
  // own motorcycle the button only closes it; for another's it opens the info page, and the dialog
  // stays in the stack beneath.
  it.each([
    ['the member', 'member-new', /ในระบบแล้ว$/, ['Opener', 'AddMotorBikePage']],
    [
      'another member',
      'member-napat',
      /ผ่านอุปกรณ์อื่นแล้ว/,
      ['Opener', 'AddMotorBikePage', 'dialog', 'AddMotorBikeInfoPage'],
    ],
  ])(
    'a motorcycle held by %s gets its dialog; its first button goes on as the answer allows',
    async (_, holder, title, routes) => {
      const t = await setUp();
      typeInto(VIN_LABEL, 'MRVKC3150R5007890');
      typeInto(CITIZEN_LABEL, '3100500067892');
      await t.next();
      const bike = BikeData.create({ vinNo: 'MRVKC3150R5007890' });
      // Answering the check updates the page, so it is wrapped in `act` to let React apply the
      // change first.
      act(() =>
        t.check.runs[0].succeed(CheckWarrantyResponse.create({ status: 'bikeAdded', bike, bikeOwnerUid: holder })),
      );
      await t.settleDialogs();
      expect(screen.getByRole('heading', { name: title })).toBeTruthy();
      fireEvent.click(screen.getAllByTestId('rovan-dialog').at(-1)!.querySelector('button')!);
      await t.settleDialogs();
      expect(routeNames(t.navigator)).toEqual(routes);
      // The holder's uid has to reach the next page, since it is what marks the add as a takeover
      // there.
      if (holder !== 'member-new') expect(t.infoArgs).toEqual([{ bike, bikeOwnerUid: holder }]);
    },
  );

  it('puts a scanned code into the VIN field as read, lower case kept', async () => {
    const t = await setUp(new FakePermissions({ statuses: { camera: 'granted' } }));
    fireEvent.click(screen.getByTestId('vin-scan'));
    await t.settleDialogs();
    expect(routeNames(t.navigator).at(-1)).toBe('BarCodeScannerPage');
    // Pops the scanner with the code as its route result, the way the add page receives it.
    t.step((n) => n.pop('mrvkt3000s5002468'));
    await t.settleDialogs();
    expect((screen.getByLabelText(VIN_LABEL) as HTMLInputElement).value).toBe('mrvkt3000s5002468');
  });

  // The half-typed "MRVK" checks that the trip through the dialog does not rebuild or clear the
  // form.
  it('a refused camera shows the camera dialog; its first button opens the settings, the VIN stays', async () => {
    const permissions = new FakePermissions({ answers: { camera: 'denied' } });
    const t = await setUp(permissions);
    typeInto(VIN_LABEL, 'MRVK');
    fireEvent.click(screen.getByTestId('vin-scan'));
    await t.settleDialogs();
    fireEvent.click(screen.getByRole('button', { name: 'อนุญาต' }));
    await t.settleDialogs();
    expect(permissions.settingsOpened).toBe(1);
    expect(routeNames(t.navigator)).toEqual(['Opener', 'AddMotorBikePage']);
    expect((screen.getByLabelText(VIN_LABEL) as HTMLInputElement).value).toBe('MRVK');
  });

  it('back asks first and never leaves by itself; OK leaves the flow, cancel stays', async () => {
    const t = await setUp();
    // `maybePop` asks the route whether it may close, as a system back does; here the page answers
    // by opening the question instead of leaving.
    await act(async () => void (await t.navigator.maybePop()));
    await t.settleDialogs();
    expect(routeNames(t.navigator)).toEqual(['Opener', 'AddMotorBikePage', 'dialog']);
    fireEvent.click(screen.getByRole('button', { name: 'ยกเลิก' }));
    await t.settleDialogs();
    expect(routeNames(t.navigator)).toEqual(['Opener', 'AddMotorBikePage']);
    // The close button is the second way out and has to ask the same question, so this part
    // confirms it with OK and expects only the opener to remain.
    fireEvent.click(screen.getByTestId('add-flow-close'));
    await t.settleDialogs();
    fireEvent.click(screen.getByRole('button', { name: 'ตกลง' }));
    await t.settleDialogs();
    expect(routeNames(t.navigator)).toEqual(['Opener']);
  });
});
