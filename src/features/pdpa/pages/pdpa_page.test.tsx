/*
 * Runs the consent page on a real PdpaBlocImpl with fake use cases, and checks where confirm leads
 * and how a failed load recovers. setUp queues a token and then either content or an error, opens
 * PdpaPage as the first route, and replaces the pages it can lead to with labelled stubs. The
 * cases flush first so the queued answers reach the page, then press the Thai-labelled controls.
 * The navigation cases end by comparing the navigator's route names, bottom of the stack first.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UnknownError } from '../../../base/error';
import type { IdentityUser } from '../../../platform/identity/identity_service';
import { FakeIdentityUser } from '../../../platform/identity/fake_identity_service';
import { RovanAppEnvironment } from '../../../services/rovan_app_constants';
import { FakeUseCase } from '../../../test/fake_use_case';
import type { RouteContent } from '../../../platform/navigation/lazy_page';
import { heldChunk, provide, renderPages, routeNames } from '../../../test/page_harness';
import { UserBloc } from '../../core/blocs/user_bloc';
import { GetUserResponse } from '../../core/models/responses/get_user_response';
import type { RegisterPageArgs } from '../../sign_in/models/register_page_args';
import { PdpaBloc, PdpaBlocImpl } from '../blocs/pdpa_bloc';
import { ANALYTICS, contentJson, MARKETING, pageJson, PARTNERS, tokenJson } from '../models/pdpa_fixture';
import type { ConsentPdpaRequest } from '../models/requests/consent_pdpa_request';
import type { ConsentPdpaResponse } from '../models/responses/consent_pdpa_response';
import { GetPdpaResponse } from '../models/responses/get_pdpa_response';
import { PdpaTokenResponse } from '../models/responses/pdpa_token_response';
import { PdpaPage } from './pdpa_page';

// Fake timers go in before each case and the real ones come back after it, so time moved forward
// in one case does not carry over into the next.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const withBikes = GetUserResponse.fromJson({ display_id: 'RV0000102', bike_list: [{ vin_no: 'MLHJC1234K5000001' }] });
const withoutBikes = GetUserResponse.fromJson({ display_id: 'RV0000108', bike_list: [] });

/** The consent page as the router makes it: its logic object first, starting its load; the page once its chunk is in. */
function setUp(
  user: { firebase?: IdentityUser; info?: GetUserResponse },
  { contentFails = false, chunk }: { contentFails?: boolean; chunk?: RouteContent } = {},
) {
  // The token answer is queued even when the content is to fail, so the failure under test comes
  // from the content step and not from the token step before it.
  const tokenUseCase = new FakeUseCase<void, PdpaTokenResponse>().answerNext(PdpaTokenResponse.fromJson(tokenJson()));
  const contentUseCase = new FakeUseCase<string | undefined, GetPdpaResponse>();
  if (contentFails) contentUseCase.failNext(new UnknownError());
  else contentUseCase.answerNext(GetPdpaResponse.fromJson(pageJson([contentJson('ACTIVE')])));
  // No answer is queued here, so a receipt call stays pending until the case settles it through
  // calls[0].resolve.
  const consentUseCase = new FakeUseCase<ConsentPdpaRequest, ConsentPdpaResponse>();
  // One object serves both the logic object and the page's UserBloc, so the two agree on who is
  // signed in. An undefined firebase value means nobody is.
  const userBloc = { firebaseUser: new BehaviorSubject(user.firebase), userInfo: new BehaviorSubject(user.info) };
  const seen: { name?: string; args?: unknown }[] = [];
  // Each stub notes its route name and arguments when it is built, so seen[0] is the first page
  // reached from the consent page.
  const page = (label: string) => (settings: { name?: string; arguments?: unknown }) => {
    seen.push({ name: settings.name, args: settings.arguments });
    return <p>{label}</p>;
  };
  const t = renderPages(
    {
      PdpaPage: {
        // The route entry makes the logic object apart from the page component, which lets the
        // load finish while the page's chunk is still held back.
        bloc: () => ({
          token: PdpaBloc,
          bloc: new PdpaBlocImpl({
            userBloc,
            constants: { environment: RovanAppEnvironment.local },
            getPdpaTokenUseCase: tokenUseCase,
            getPdpaContentUseCase: contentUseCase,
            consentPdpaUseCase: consentUseCase,
          }) as PdpaBloc,
        }),
        page: () => <PdpaPage />,
        content: chunk,
      },
      RegisterPage: page('register'),
      MainWidget: page('main'),
      WelcomPage: page('welcome'),
    },
    { first: 'PdpaPage', blocs: [provide(UserBloc, userBloc)] },
  );
  return { ...t, seen, consentUseCase, contentUseCase, tokenUseCase };
}

const confirm = () => fireEvent.click(screen.getByRole('button', { name: 'ยืนยัน' }));
/**
 * The index counts radio groups from zero in the order of the purposes, so accept(1) accepts the
 * second one, ANALYTICS.
 */
const accept = (index: number) =>
  fireEvent.click(within(screen.getAllByRole('radiogroup')[index]).getByRole('radio', { name: 'ยอมรับ' }));

describe('PdpaPage', () => {
  // The description is on screen and the shorter label is not, since the label only names the
  // radio group. Three purposes give three checked refuse buttons, and after accept(1) the choices
  // handed to registration are false, true, false in content order.
  it('shows each purpose by its description with refuse chosen; not signed in, confirm opens registration with the choices', async () => {
    const t = setUp({});
    await t.flush();
    expect(screen.getByText('ข้าพเจ้ายินยอมการวิเคราะห์')).toBeInTheDocument();
    expect(screen.queryByText('การวิเคราะห์')).toBeNull();
    expect(screen.getAllByRole('radio', { name: 'ปฏิเสธ', checked: true })).toHaveLength(3);
    accept(1);
    expect(within(screen.getAllByRole('radiogroup')[1]).getByRole('radio', { name: 'ยอมรับ' })).toBeChecked();
    act(confirm);
    await t.flush();
    expect(routeNames(t.navigator)).toEqual(['PdpaPage', 'RegisterPage']);
    const args = t.seen[0].args as RegisterPageArgs;
    expect([...args.purposesConsent]).toEqual([
      [MARKETING, false],
      [ANALYTICS, true],
      [PARTNERS, false],
    ]);
    // Registration also receives the content the choices belong to, and no receipt is sent on this
    // path.
    expect(args.pdpaContent.status).toBe('ACTIVE');
    expect(t.consentUseCase.calls).toEqual([]);
  });

  // Both rows are signed in and differ only in bike_list: one entry leaves MainWidget alone on the
  // stack, an empty list adds WelcomPage on top. PdpaPage is gone in both.
  it.each([
    ['with motorcycles lands on the main tabs alone', withBikes, ['MainWidget']],
    ['without motorcycles gets the welcome page over them', withoutBikes, ['MainWidget', 'WelcomPage']],
  ])('a signed-in member %s after the receipt', async (_name, info, stack) => {
    const t = setUp({ firebase: new FakeIdentityUser(), info });
    await t.flush();
    accept(0);
    act(confirm);
    await t.flush();
    expect(t.consentUseCase.calls).toHaveLength(1);
    // The page navigates only once the receipt succeeds, so the call is resolved by hand after
    // checking that exactly one was made.
    act(() => t.consentUseCase.calls[0].resolve({} as ConsentPdpaResponse));
    await t.flush();
    t.wait(1000);
    expect(routeNames(t.navigator)).toEqual(stack);
  });

  // In the second row the load fails before the page exists to listen for errors; the dialog must
  // still appear once the chunk arrives.
  it.each([
    ['with the page', false],
    ['before the page’s chunk is in', true],
  ])(
    'a failed load %s shows the common error, then the not-found view whose retry loads the purposes',
    async (_when, late) => {
      const chunk = late ? heldChunk() : undefined;
      const t = setUp(
        { firebase: new FakeIdentityUser(), info: withBikes },
        { contentFails: true, chunk: chunk?.content },
      );
      await t.flush();
      // One content call before the release shows that the load does not wait for the page's
      // chunk.
      expect(t.contentUseCase.calls).toHaveLength(1);
      chunk?.release();
      await t.flush();
      const dialog = screen.getByTestId('rovan-dialog');
      expect(dialog).toHaveTextContent('เกิดข้อผิดพลาด');
      act(() => fireEvent.click(within(dialog).getByRole('button', { name: 'ตกลง' })));
      await t.flush();
      t.wait(1000);
      expect(screen.getByTestId('pdpa-not-found')).toHaveTextContent('ไม่พบข้อมูล');
      // Both answers are queued before the click so that the retry finds them waiting.
      t.tokenUseCase.answerNext(PdpaTokenResponse.fromJson(tokenJson()));
      t.contentUseCase.answerNext(GetPdpaResponse.fromJson(pageJson([contentJson('ACTIVE')])));
      act(() => fireEvent.click(screen.getByRole('button', { name: 'ลองอีกครั้ง' })));
      await t.flush();
      expect(screen.getAllByRole('radiogroup')).toHaveLength(3);
      expect(screen.queryByTestId('pdpa-not-found')).toBeNull();
    },
  );
});
